/*
 * A file store in memory for tests, with the same functions as files/fileStore. Its state lives on the global
 * object so that a store started in an isolated module registry and the test share one set of files.
 */
export interface MemoryFiles {
  /** Relative path to the address it was downloaded from. */
  files: Map<string, string>;
  /** Addresses whose download fails. */
  failing: Set<string>;
  downloads: { url: string; path: string }[];
  /** Downloads running at this moment, and the most that ever ran at once. */
  active: number;
  maxActive: number;
  /** When set, every download waits for it before it ends. */
  hold: (() => Promise<void>) | null;
}

const holder = globalThis as { __memoryFiles?: MemoryFiles };

export const memoryFiles: MemoryFiles = (holder.__memoryFiles ??= {
  files: new Map(),
  failing: new Set(),
  downloads: [],
  active: 0,
  maxActive: 0,
  hold: null,
});

export function resetMemoryFiles() {
  memoryFiles.files.clear();
  memoryFiles.failing.clear();
  memoryFiles.downloads.length = 0;
  memoryFiles.active = 0;
  memoryFiles.maxActive = 0;
  memoryFiles.hold = null;
}

export async function downloadFile(url: string, relativePath: string): Promise<void> {
  memoryFiles.downloads.push({ url, path: relativePath });
  memoryFiles.active += 1;
  memoryFiles.maxActive = Math.max(memoryFiles.maxActive, memoryFiles.active);
  try {
    await memoryFiles.hold?.();
    if (memoryFiles.failing.has(url)) throw new Error(`Download of ${url} failed with HTTP 404`);
    memoryFiles.files.set(relativePath, url);
  } finally {
    memoryFiles.active -= 1;
  }
}

export async function fileExists(relativePath: string): Promise<boolean> {
  return memoryFiles.files.has(relativePath);
}

export async function deleteFile(relativePath: string): Promise<void> {
  memoryFiles.files.delete(relativePath);
}

export async function resolveFileUri(relativePath: string): Promise<string | null> {
  return memoryFiles.files.has(relativePath) ? `file:///documents/${relativePath}` : null;
}

export async function saveImageToGallery(url: string, fileName: string): Promise<string> {
  if (memoryFiles.failing.has(url)) throw new Error('HTTP 404');
  return `file:///cache/${fileName}`;
}
