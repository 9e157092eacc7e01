/*
 * The browser has no documents folder; downloaded files live in the Cache Storage instead, so they can still be
 * shown with the network off. Each file is kept under a stable key made from its path relative to the
 * (notional) documents folder, the same path the phone uses.
 */

const CACHE_NAME = 'velmora-offline-files';
// Cache Storage keys must be http(s) addresses; this origin is never contacted.
const KEY_BASE = 'https://offline-files.invalid/';

/** Object URLs handed out per path, so opening a file twice does not leak a second copy of its blob. */
const objectUrls = new Map<string, string>();

function keyOf(relativePath: string): string {
  return KEY_BASE + relativePath.split('/').map(encodeURIComponent).join('/');
}

function openCache(): Promise<Cache> {
  if (typeof caches === 'undefined') return Promise.reject(new Error('Cache Storage is not available'));
  return caches.open(CACHE_NAME);
}

function forgetObjectUrl(relativePath: string) {
  const url = objectUrls.get(relativePath);
  if (url === undefined) return;
  objectUrls.delete(relativePath);
  URL.revokeObjectURL(url);
}

/**
 * Downloads `url` and keeps it under `relativePath`, replacing an earlier copy only when the whole body arrived
 * with a success status. Fails otherwise, leaving any earlier copy as it was.
 */
export async function downloadFile(url: string, relativePath: string): Promise<void> {
  const cache = await openCache();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} failed with HTTP ${response.status}`);
  // Read the body to its end before storing, so a broken transfer never replaces a good copy.
  const blob = await response.blob();
  const type = response.headers.get('Content-Type') ?? blob.type;
  await cache.put(keyOf(relativePath), new Response(blob, { headers: type ? { 'Content-Type': type } : {} }));
  forgetObjectUrl(relativePath);
}

export async function fileExists(relativePath: string): Promise<boolean> {
  try {
    const cache = await openCache();
    return (await cache.match(keyOf(relativePath))) !== undefined;
  } catch {
    return false;
  }
}

export async function deleteFile(relativePath: string): Promise<void> {
  forgetObjectUrl(relativePath);
  const cache = await openCache();
  await cache.delete(keyOf(relativePath));
}

/** An address the page can show for a stored file (an object URL of its blob); null when it is not stored. */
export async function resolveFileUri(relativePath: string): Promise<string | null> {
  const known = objectUrls.get(relativePath);
  if (known !== undefined) return known;
  const cache = await openCache();
  const response = await cache.match(keyOf(relativePath));
  if (!response) return null;
  const url = URL.createObjectURL(await response.blob());
  objectUrls.set(relativePath, url);
  return url;
}

/** Browsers have no photo gallery to save into. */
export async function saveImageToGallery(_url: string, _fileName: string): Promise<string> {
  throw new Error('Saving to the photo gallery is not available in the browser');
}
