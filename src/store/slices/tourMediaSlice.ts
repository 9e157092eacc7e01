import { processFetchOne, type ApiResponse } from '../api';
import { isRecord } from '../dataKinds';
import {
  fetchDocument,
  isCachedFilePresent,
  sameCacheContent,
  type CachedFile,
  type MediaCache,
  type MediaCacheMember,
} from '../offlineCache';
import type { Status, TourMedia, TourPicture, TypeCode } from '../records';
import { sessionMark } from '../session';
import type { SliceFactory } from '../store';
import { getFullMediaUrl, hasId, isActive } from '../values';

export interface MultimediaRecord {
  current: TourMedia | null;
  processing: boolean;
  processing_result: ApiResponse | null;
  cache: MediaCache;
}

export interface TourMediaSlice {
  multimedia: MultimediaRecord;
  fetchMultimedia: () => Promise<ApiResponse<TourMedia> | undefined>;
  initMultimedia: () => void;
  /** Downloads the tour's pictures and files by type code, keeping codes already downloaded. */
  cacheMedia: () => Promise<void>;
}

export const initialMultimedia = (): MultimediaRecord => ({
  current: null,
  processing: true,
  processing_result: null,
  cache: {},
});

/** The typed records of a tour picture, in the order they are cached, with the member each goes into. */
interface TypedRecord {
  member: MediaCacheMember;
  type: (picture: TourPicture) => { status?: Status | null } | null | undefined;
  code: (picture: TourPicture) => TypeCode | undefined;
}

const TYPED_RECORDS: TypedRecord[] = [
  {
    member: 'pictures',
    type: (picture) => picture.picture_category,
    code: (picture) => picture.picture_category?.picture_category_code,
  },
  {
    member: 'informations',
    type: (picture) => picture.information_type,
    code: (picture) => picture.information_type?.information_type_code,
  },
  {
    member: 'documents',
    type: (picture) => picture.document_type,
    code: (picture) => picture.document_type?.document_type_code,
  },
];

export const tourMediaSlice: SliceFactory<TourMediaSlice> = (update, read) => ({
  multimedia: initialMultimedia(),
  fetchMultimedia() {
    return processFetchOne<TourMedia>({ update, read }, 'multimedia', 'multimedia');
  },
  initMultimedia() {
    update((draft) => {
      draft.multimedia = initialMultimedia();
    });
  },
  async cacheMedia() {
    const session = sessionMark();
    const current: unknown = read().multimedia.current;
    const pictures: unknown = isRecord(current) ? current.pictures : null;
    // Only a well-formed list rebuilds the cache: anything else would drop every entry while the files stay.
    if (!Array.isArray(pictures) || pictures.length === 0 || !pictures.every(isRecord)) return;
    const old = read().multimedia.cache ?? {};
    const cache: MediaCache = {};

    for (const picture of pictures as unknown as TourPicture[]) {
      for (const typed of TYPED_RECORDS) {
        const code = typed.code(picture);
        if (!hasId(code) || !isActive(picture, typed.type(picture))) continue;
        const key = String(code);
        const member: Record<string, CachedFile> = (cache[typed.member] ??= {});
        const earlier = old[typed.member]?.[key];
        // A code already downloaded is kept; it is fetched again only when its file has gone missing.
        if (earlier && (await isCachedFilePresent(earlier))) {
          member[key] = earlier;
          continue;
        }
        const url = getFullMediaUrl(picture.url);
        if (url === null) continue;
        const file = await fetchDocument(picture.id, url);
        // A failed code stays out of the cache, so the next run tries again and screens use the server meanwhile.
        if (file) member[key] = file;
      }
    }
    for (const { member } of TYPED_RECORDS) {
      if (cache[member] && Object.keys(cache[member]).length === 0) delete cache[member];
    }

    if (sessionMark() !== session) return;
    if (!sameCacheContent(read().multimedia.cache, cache)) {
      update((draft) => {
        draft.multimedia.cache = cache;
      });
    }
  },
});
