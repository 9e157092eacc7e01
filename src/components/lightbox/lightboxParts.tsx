import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImageProps } from '../primitives/Image';
import { MaterialIcon } from '../primitives/MaterialIcon';
import { tw } from '../theme/tw';

export type ImageWithLightboxProps = ImageProps & {
  source: { uri: string };
  /** Offers saving the picture to the phone's gallery. */
  allowSave?: boolean;
};

/** The name of a picture's thumbnail, a button that shows the picture full screen. */
export function enlargeLabel(alt: string | undefined): string {
  return alt ? `Enlarge picture: ${alt}` : 'Enlarge picture';
}

export const LIGHTBOX_BACKGROUND = '#94a3b895';
export const NO_UNDERLAY = '#FFFFFF00';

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
