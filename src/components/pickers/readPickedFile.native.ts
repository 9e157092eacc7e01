import { File } from 'expo-file-system';
import { Platform } from 'react-native';

/** Reads a picked document as base64; null when it cannot be read. */
export async function readPickedFileBase64(uri: string): Promise<string | null> {
  const candidates = [uri];
  // iOS may report the address with its percent escapes; a reader that wants the plain path gets it decoded.
  if (Platform.OS === 'ios') {
    try {
      const decoded = decodeURI(uri);
      if (decoded !== uri) candidates.push(decoded);
    } catch {
      // A malformed escape: only the address as reported is tried.
    }
  }
  for (const candidate of candidates) {
    try {
      return await new File(candidate).base64();
    } catch {
      // Try the next form of the address.
    }
  }
  return null;
}
