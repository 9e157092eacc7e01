import type { CachedDocument, DocumentCache, DocumentCacheEntry } from '../../../store/offlineCache';

/** By reference in character-code order; entries without one come last. Ties keep the cache's order. */
function byReference(a: DocumentCacheEntry, b: DocumentCacheEntry): number {
  const left = typeof a.ref_number === 'string' ? a.ref_number : null;
  const right = typeof b.ref_number === 'string' ? b.ref_number : null;
  if (left === right) return 0;
  if (left === null) return 1;
  if (right === null) return -1;
  return left < right ? -1 : 1;
}

/** The people of the document cache in reference order. */
export function sortDocumentEntries(cache: DocumentCache | null | undefined): DocumentCacheEntry[] {
  return Object.values(cache ?? {})
    .filter((entry): entry is DocumentCacheEntry => !!entry)
    .sort(byReference);
}

export type DocumentTarget =
  | { kind: 'downloaded'; file: CachedDocument }
  | { kind: 'pdf'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'none' };

const PDF_NAME = /\.pdf$/i;

/**
 * Where a document opens: its downloaded copy in the document viewer; failing that, its server address (a PDF
 * in the PDF viewer, anything else as a page), so a failed download never opens an empty viewer.
 */
export function documentTarget(record: Partial<CachedDocument> | null | undefined): DocumentTarget {
  if (!record) return { kind: 'none' };
  if (record.fileCache && record.path) return { kind: 'downloaded', file: record as CachedDocument };
  const url = typeof record.url === 'string' && record.url !== '' ? record.url : null;
  if (!url) return { kind: 'none' };
  return PDF_NAME.test(url.replace(/[?#].*$/s, '')) ? { kind: 'pdf', url } : { kind: 'page', url };
}
