/*
 * Turns a request path into a file under the media folder and reads it, with the content type
 * taken from the extension; a refused path or a failed read gives null.
 */
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { MEDIA_DIR } from './fixtures';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A media file for a server path such as /storage/tour/home.png, or null; never a file outside the media folder. */
export async function readMedia(urlPath: string): Promise<{ contentType: string; data: Buffer } | null> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath).replace(/^\/+/, '');
  } catch {
    return null;
  }
  if (relative === '' || relative.includes('\0')) return null;
  const file = path.resolve(MEDIA_DIR, relative);
  // resolve has already folded any `..`, so the prefix is tested on the final path; the separator
  // keeps a sibling `media-old` from passing for `media`.
  if (!file.startsWith(MEDIA_DIR + path.sep)) return null;
  try {
    if (!(await stat(file)).isFile()) return null;
    return { contentType: contentTypeOf(file), data: await readFile(file) };
  } catch {
    return null;
  }
}
