import type { ParticipantDocument, PersonView } from './views/people';
import { cachePath, fileNameFromUrl, safeSegment } from './files/fileNames';
import { deleteFile, downloadFile, fileExists, resolveFileUri, saveImageToGallery } from './files/fileStore';
import type { Id, Text } from './records';

/**
 * One downloaded file. `path` is relative to the app's documents folder (the record's id, "/", the file name):
 * iOS moves that folder when the app is updated, so the full location is worked out only when the file is
 * opened (`resolveCachedFile`).
 */
export interface CachedFile {
  fileCache: true;
  path: string;
}

/** A participant's document; `fileCache` and `path` are there only once its download has succeeded. */
export type CachedDocument = ParticipantDocument & Partial<CachedFile>;

export interface DocumentCacheEntry {
  person: PersonView;
  ref_number?: Text;
  /** The documents that have a web address, passport first. */
  file: CachedDocument[];
}

/** Person id to that person's documents. */
export type DocumentCache = Record<string, DocumentCacheEntry>;

export type MediaCacheMember = 'pictures' | 'informations' | 'documents';

/** Tour files by their type code, for each of the three kinds of type record. */
export type MediaCache = Partial<Record<MediaCacheMember, Record<string, CachedFile>>>;

/**
 * Downloads `url` into the documents folder under the record's id and the file's name, replacing an earlier
 * copy. Resolves with the file record when a file is there afterwards: the new download or, when it failed,
 * the copy an earlier run left. Resolves with null when there is none, so nothing points at a missing file.
 */
export async function fetchDocument(id: Id, url: string): Promise<CachedFile | null> {
  const path = cachePath(id, url);
  if (path === null) {
    console.warn('Not downloading a file without a usable name:', url);
    return null;
  }
  try {
    await downloadFile(url, path);
    return { fileCache: true, path };
  } catch (error) {
    console.warn('Download failed:', url, error instanceof Error ? error.message : error);
  }
  return (await fileExists(path)) ? { fileCache: true, path } : null;
}

/** Deletes downloaded files, each once; every one is tried, and the call fails with the first failure. */
export async function deleteCachedFiles(paths: Iterable<string>): Promise<void> {
  const results = await Promise.allSettled([...new Set(paths)].map((path) => deleteFile(path)));
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** True while the downloaded file behind a record is still there. */
export async function isCachedFilePresent(file: CachedFile | null | undefined): Promise<boolean> {
  return !!file?.path && (await fileExists(file.path));
}

/** The address a viewer opens for a downloaded file; null when it is not (or no longer) there. */
export async function resolveCachedFile(file: Partial<CachedFile> | null | undefined): Promise<string | null> {
  if (!file?.path) return null;
  try {
    return await resolveFileUri(file.path);
  } catch (error) {
    console.warn('Opening a downloaded file failed:', error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * Saves a picture to the photo gallery; resolves in every case, to whether the save succeeded, writing what
 * happened to the debug console.
 */
export async function downloadAndSaveImage(address: string, fileName: string): Promise<boolean> {
  try {
    const name = safeSegment(fileName) ?? fileNameFromUrl(address);
    if (name === null) throw new Error(`No usable file name for ${address}`);
    const result = await saveImageToGallery(address, name);
    console.log('File downloaded successfully');
    console.log('File path:', result);
    return true;
  } catch (error) {
    console.log('Error:', error);
    return false;
  }
}

/** Cache records are compared by content: an unchanged one keeps its identity so selectors do not redraw. */
export function sameCacheContent(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
