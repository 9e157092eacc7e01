/**
 * File and folder names of downloads come from the server, so they are reduced to a plain token before they
 * touch the file system: anything outside letters, digits, ".", "_" and "-" becomes "_", and a name that would
 * be empty or point at a folder ("." or "..") is refused.
 */
export function safeSegment(text: string | number | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const name = String(text).replace(/[^A-Za-z0-9._-]/g, '_');
  if (name === '' || name === '.' || name === '..') return null;
  return name;
}

/** The file name of a web address: after the last "/", without query or fragment, decoded once, made safe. */
export function fileNameFromUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  const bare = url.replace(/[?#].*$/s, '');
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // A stray "%" is kept as written; the character rule below still applies.
  }
  return safeSegment(decoded);
}

/** Where a download of a record's file goes, relative to the documents folder; null when no safe path exists. */
export function cachePath(id: string | number | null | undefined, url: string | null | undefined): string | null {
  const folder = safeSegment(id);
  const name = fileNameFromUrl(url);
  return folder && name ? `${folder}/${name}` : null;
}
