import * as MediaLibrary from 'expo-media-library';
import { Alert } from 'react-native';

import { downloadAndSaveImage } from '../../store/offlineCache';

// Kept apart from the shared lightbox parts: the media library has no web module, and loading it there fails.
/**
 * Saves the picture to the gallery and says how it went: "Image saved" only once the save has succeeded,
 * "Image not saved" when the gallery permission was refused or the download or the save failed.
 */
export async function savePicture(uri: string): Promise<void> {
  let saved = false;
  try {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    // Named after the address's last segment, query included; the file layer cleans the name.
    if (permission.granted) saved = await downloadAndSaveImage(uri, uri.slice(uri.lastIndexOf('/') + 1));
  } catch (error) {
    console.log('Saving a picture failed:', error);
  }
  Alert.alert(saved ? 'Image saved' : 'Image not saved');
}
