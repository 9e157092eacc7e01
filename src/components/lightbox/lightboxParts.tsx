import * as MediaLibrary from 'expo-media-library';
import { Alert, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { downloadAndSaveImage } from '../../store/offlineCache';
import type { ImageProps } from '../primitives/Image';
import { MaterialIcon } from '../primitives/MaterialIcon';
import { tw } from '../theme/tw';

export type ImageWithLightboxProps = ImageProps & {
  source: { uri: string };
  /** Offers saving the picture to the phone's gallery. */
  allowSave?: boolean;
};

export const LIGHTBOX_BACKGROUND = '#94a3b895';
export const NO_UNDERLAY = '#FFFFFF00';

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

/** The lightbox's top row: "close" at the left and, when saving is offered, "tray-arrow-down" at the right. */
export function LightboxHeader({ onClose, onSave }: { onClose: () => void; onSave?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[tw`flex-row justify-between items-center px-3`, { paddingTop: insets.top }]}>
      <MaterialIcon name="close" size={32} color="#FFFFFF" onPress={onClose} testID="lightbox-close" />
      {onSave ? (
        <MaterialIcon name="tray-arrow-down" size={32} color="#FFFFFF" onPress={onSave} testID="lightbox-save" />
      ) : null}
    </View>
  );
}
