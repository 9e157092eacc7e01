import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** The base64 content of a downloaded file. */
export async function readBase64(address: string): Promise<string> {
  return new File(address).base64();
}

/** Hands the file to the system's share sheet; a dismissed sheet changes nothing. */
export async function shareFile(address: string, mimeType: string | null, _name?: string): Promise<void> {
  await Sharing.shareAsync(address, mimeType ? { mimeType } : undefined);
}
