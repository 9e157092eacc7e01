import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { Buttons } from '../Buttons/Buttons';
import { colourOf, useHeldValue } from '../inputs/heldValue';
import { Image } from '../primitives/Image';
import { MaterialIcon } from '../primitives/MaterialIcon';
import { tw } from '../theme/tw';
import { dataUri, imageMimeOf, pickedFileName, type ImageFieldValue } from './pickedFile';
import type { PickedImage, SelectImage } from './withCamera';

export type ImageActionSheetButtonProps = {
  defaultValue?: ImageFieldValue | null;
  /** Bound to a form: the field's value, which is the picture shown. */
  value?: ImageFieldValue | null;
  onChange?: (value: ImageFieldValue) => void;
  onSelectImage: SelectImage;
};

/** The field value of a photo from the camera sheet; null when the picker handed over no content. */
export function imageFieldValueOf(image: PickedImage): ImageFieldValue | null {
  if (!image.base64) return null;
  return {
    name: pickedFileName(image.fileName, image.uri),
    url: dataUri(imageMimeOf(image.base64, image.mimeType), image.base64),
  };
}

/** The picture as a circle with a pencil badge; a press offers the camera or the gallery. */
export function ImageActionSheetButton(props: ImageActionSheetButtonProps) {
  const { onChange, onSelectImage } = props;
  const { shown, hold } = useHeldValue<ImageFieldValue | null>(props, null);
  const handle = (image: PickedImage) => {
    const value = imageFieldValueOf(image);
    if (!value) return;
    hold(value);
    onChange?.(value);
  };
  return (
    <Buttons.TouchableOpacity
      testID="image-action-sheet-button"
      accessibilityLabel="Change Picture"
      onPress={() => onSelectImage(handle, 'Change Picture', 'Use Camera', 'Pick from library', 'Cancel')}
      style={looks.button}
    >
      {shown?.url ? (
        <Image
          source={{ uri: shown.url }}
          resizeMode="cover"
          style={looks.picture}
          testID="image-action-sheet-picture"
        />
      ) : (
        <View style={looks.placeholder}>
          <MaterialIcon name="account" size={80} color={ICON} />
        </View>
      )}
      <View style={looks.badge}>
        <MaterialIcon name="pencil-circle" size={20} color={BADGE} />
      </View>
    </Buttons.TouchableOpacity>
  );
}

const ICON = colourOf('slate-700');
const BADGE = colourOf('primary-400');

// Registered once: the browser build draws these from shared style classes rather than inline styles.
const looks = StyleSheet.create({
  button: tw`w-20 h-20` as ViewStyle,
  picture: tw`w-20 h-20 rounded-full` as ImageStyle,
  placeholder: tw`w-20 h-20 rounded-full bg-gray-200 items-center justify-center overflow-hidden` as ViewStyle,
  badge: tw`absolute bottom-0 right-0 bg-white rounded-full p-0.5` as ViewStyle,
});

export default ImageActionSheetButton;
