import { Directory, File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

/*
 * Downloads into the app's documents folder. Callers hand over paths relative to that folder: iOS moves the
 * app's folder on an update, so an absolute path saved in the store would point at nothing afterwards.
 */

function documentFile(relativePath: string): File {
  return new File(Paths.document, ...relativePath.split('/'));
}

function removeQuietly(file: File) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing there to remove.
  }
}

/**
 * Downloads `url` to `relativePath`, replacing what is there only once the whole file has arrived with a
 * success status. Fails on any error; a partial or error download is deleted and an earlier copy stays.
 */
export async function downloadFile(url: string, relativePath: string): Promise<void> {
  const target = documentFile(relativePath);
  const folder = target.parentDirectory;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  // Download beside the target first: Android streams straight into the file and leaves a partial one on failure.
  const partial = new File(folder, `${target.name}.download`);
  removeQuietly(partial);
  try {
    // Rejects on a status outside 200-299.
    await File.downloadFileAsync(url, partial, { idempotent: true });
    await partial.move(target, { overwrite: true });
  } catch (error) {
    removeQuietly(partial);
    throw error;
  }
}

export async function fileExists(relativePath: string): Promise<boolean> {
  try {
    return documentFile(relativePath).exists;
  } catch {
    return false;
  }
}

export async function deleteFile(relativePath: string): Promise<void> {
  removeQuietly(documentFile(relativePath));
}

/** The address the viewers open for a downloaded file; null when it is not on the phone. */
export async function resolveFileUri(relativePath: string): Promise<string | null> {
  const file = documentFile(relativePath);
  return file.exists ? file.uri : null;
}

/** Downloads a picture to a temporary file, saves it to the photo gallery and removes the temporary file. */
export async function saveImageToGallery(url: string, fileName: string): Promise<string> {
  const folder = new Directory(Paths.cache, 'gallery-downloads');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, fileName);
  removeQuietly(file);
  try {
    await File.downloadFileAsync(url, file, { idempotent: true });
    await Asset.create(file.uri);
    return file.uri;
  } finally {
    removeQuietly(file);
  }
}
