import { processFetchList, type ApiResponse } from '../api';
import { isRecord } from '../dataKinds';
import { fileExists } from '../files/fileStore';
import { getParticipantDocuments, getPerson, getTripParticipant, type ParticipantDocument } from '../views/people';
import {
  deleteCachedFiles,
  fetchDocument,
  sameCacheContent,
  type CachedFile,
  type DocumentCache,
  type DocumentCacheEntry,
} from '../offlineCache';
import type { Id, ParticipantList, TourDetail, TripParticipant, UserAccount } from '../records';
import { sessionMark } from '../session';
import type { SliceFactory, StoreState } from '../store';
import { hasId, sameValue } from '../values';

export interface DocumentRecord {
  /** Loaded only so that its arrival starts the document cache; the documents come with the participants. */
  list: unknown;
  loading: boolean;
  cache: DocumentCache;
}

export interface DocumentSlice {
  document: DocumentRecord;
  fetchDocumentList: () => Promise<ApiResponse>;
  initDocument: () => void;
  /**
   * Keeps the documents the user may see downloaded: a document is downloaded when it is not yet, or its address
   * changed, at most once per start. Null when the tour, account or participants are missing or misshapen.
   */
  cacheDocument: () => Promise<null | undefined>;
  /**
   * Deletes the downloaded files that the cache records: the user's own documents and, for a tour leader, every
   * participant's. Sign-out runs it before it empties the cache; the tour's shared files are not touched.
   */
  deleteCachedDocuments: () => Promise<void>;
}

export const initialDocument = (): DocumentRecord => ({ list: null, loading: true, cache: {} });

/**
 * Whose documents the user may keep: the leader everyone's; a participant their own group's, less the leader;
 * someone in no group only their own.
 */
export function participantsInScope(
  participants: TripParticipant[],
  accountPersonId: Id | null | undefined,
  leaderId: Id | null | undefined,
  isLeader: boolean,
): TripParticipant[] {
  if (isLeader) return participants;
  const own = getTripParticipant(accountPersonId, participants);
  if (!own) return [];
  const groupId = own.trip_group?.id;
  if (!hasId(groupId)) return [own];
  return participants.filter(
    (participant) => sameValue(participant.trip_group?.id, groupId) && !sameValue(participant.person_id, leaderId),
  );
}

/**
 * The inputs of a run, or null while one is missing or not of its kind: a misshapen reply must not rebuild the
 * cache from an empty scope, which would drop every entry while the files are still there.
 */
function cacheInputs(state: StoreState) {
  const tour: unknown = state.tour.current;
  const account: unknown = state.account.current;
  const list: unknown = state.participant.list;
  if (!isRecord(tour) || !isRecord(account) || !isRecord(account.person) || !hasId(account.person.id as Id))
    return null;
  if (!isRecord(list) || !Array.isArray(list.participants) || !list.participants.every(isRecord)) return null;
  // A server may send an empty map as an empty list; a text or a number is no map of documents.
  if (typeof list.documents !== 'object' || list.documents === null) return null;
  return {
    tour: tour as unknown as TourDetail,
    account: account as unknown as UserAccount,
    participants: list.participants as unknown as TripParticipant[],
    documents: list.documents as NonNullable<ParticipantList['documents']>,
  };
}

/** The paths of the downloaded files a cache records; a misshapen restored cache gives what it holds of them. */
export function cachedPaths(cache: unknown): string[] {
  if (!isRecord(cache)) return [];
  const paths: string[] = [];
  for (const entry of Object.values(cache)) {
    const files: unknown = isRecord(entry) ? entry.file : null;
    if (!Array.isArray(files)) continue;
    for (const file of files) if (isRecord(file) && typeof file.path === 'string') paths.push(file.path);
  }
  return paths;
}

/** The file an earlier run downloaded for this document, when the server still gives it the same address. */
function earlierFile(old: DocumentCacheEntry | undefined, document: ParticipantDocument): CachedFile | null {
  const cached = old?.file?.find((file) => sameValue(file?.id, document.id) && file.url === document.url);
  return cached?.fileCache && typeof cached.path === 'string' ? { fileCache: true, path: cached.path } : null;
}

export const documentSlice: SliceFactory<DocumentSlice> = (update, read) => {
  // Runs never overlap: one asked for while another is going is done once after it, with the data of that time.
  let running: Promise<null | undefined> | null = null;
  let queued: Promise<null | undefined> | null = null;
  // The downloads of this start, by document and address: each is tried once per start, so the runs that every
  // reload of the participants, the account or the tour starts download nothing again. A failed one is tried
  // again at the next start. They count for one session only: a sign-out deletes the files, so after a sign-in
  // each is tried afresh.
  const triedThisStart = new Map<string, CachedFile | null>();
  let triedInSession = sessionMark();

  async function fileFor(old: DocumentCacheEntry | undefined, document: ParticipantDocument & { url: string }) {
    const earlier = earlierFile(old, document);
    if (earlier && (await fileExists(earlier.path))) return earlier;
    const key = `${document.id}\n${document.url}`;
    if (triedThisStart.has(key)) return triedThisStart.get(key) ?? null;
    const file = await fetchDocument(document.id, document.url);
    triedThisStart.set(key, file);
    return file;
  }

  async function run(): Promise<null | undefined> {
    const session = sessionMark();
    if (session !== triedInSession) {
      triedThisStart.clear();
      triedInSession = session;
    }
    const state = read();
    const inputs = cacheInputs(state);
    if (!inputs) return null;
    const { tour, account, participants, documents } = inputs;
    const oldCache: DocumentCache = isRecord(state.document.cache) ? state.document.cache : {};

    const scope = participantsInScope(participants, account.person?.id, tour.leader_id, state.isTourLeader());
    const cache: DocumentCache = {};
    for (const participant of scope) {
      const person = getPerson(participant.person);
      if (!hasId(person.id)) continue;
      const entry: DocumentCacheEntry = { person, ref_number: participant.ref_number, file: [] };
      const personKey = String(person.id);
      cache[personKey] = entry;
      const uploads = documents[String(participant.id)];
      for (const document of getParticipantDocuments(participant, Array.isArray(uploads) ? uploads : null)) {
        if (!document.url) continue;
        const file = await fileFor(oldCache[personKey], { ...document, url: document.url });
        // Without a download the entry keeps only the server address, and the next start tries again.
        entry.file.push(file ? { ...document, ...file } : document);
      }
    }

    // A run begun for the previous user must not fill the cache of the next one, nor leave that user's files
    // behind: sign-out deleted only what the cache recorded then.
    if (sessionMark() !== session) {
      const kept = new Set(cachedPaths(read().document.cache));
      await deleteCachedFiles(cachedPaths(cache).filter((path) => !kept.has(path))).catch((error: unknown) =>
        console.warn(
          'Deleting the documents of a signed-out user failed.',
          error instanceof Error ? error.message : error,
        ),
      );
      return undefined;
    }
    if (!sameCacheContent(read().document.cache, cache)) {
      update((draft) => {
        draft.document.cache = cache;
      });
    }
    return undefined;
  }

  return {
    document: initialDocument(),
    fetchDocumentList() {
      return processFetchList({ update, read }, 'documents', 'document');
    },
    initDocument() {
      update((draft) => {
        draft.document = initialDocument();
      });
    },
    deleteCachedDocuments() {
      return deleteCachedFiles(cachedPaths(read().document.cache));
    },
    cacheDocument() {
      if (!running) {
        running = run().finally(() => {
          running = null;
        });
        return running;
      }
      if (!queued) {
        queued = running
          .catch(() => undefined)
          .then(() => {
            queued = null;
            return read().cacheDocument();
          });
      }
      return queued;
    },
  };
};
