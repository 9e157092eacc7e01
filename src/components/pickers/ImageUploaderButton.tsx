import { View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { Buttons } from '../Buttons/Buttons';
import { useHeldValue } from '../inputs/heldValue';
import { Image } from '../primitives/Image';
import { tw } from '../theme/tw';
import type { ImageFieldValue } from './pickedFile';
import { uploadResult, usePickerResult } from './pickerResult';

export type ImageUploaderButtonProps = {
  baseScreen: string;
  uploaderScreen: string;
  caption?: string;
  /** Bound to a form: the field's value, which is the picture shown. */
  value?: ImageFieldValue | null;
  defaultValue?: ImageFieldValue | null;
  onChange?: (value: ImageFieldValue) => void;
};

/** A picture field: opens the upload screen and takes the photo it sends back to this screen. */
export function ImageUploaderButton(props: ImageUploaderButtonProps) {
  const { baseScreen, uploaderScreen, caption = 'Select Picture', onChange } = props;
  const { navigate } = useScreenNavigation();
  const { shown, hold } = useHeldValue<ImageFieldValue | null>(
    // A bare button starts empty and shows only what a picker sent back.
    'value' in props ? props : {},
    null,
  );
  usePickerResult(
    (params) => uploadResult(params, uploaderScreen),
    (picked) => {
      hold(picked);
      onChange?.(picked);
    },
  );
  const open = () => navigate(uploaderScreen, { url: null, name: null, baseScreen, uploaderScreen });
  return (
    <View>
      {shown?.url ? (
        <Image
          testID="image-uploader-preview"
          source={{ uri: shown.url }}
          resizeMode="cover"
          style={tw`w-full h-48 rounded-lg mb-2`}
        />
      ) : null}
      <Buttons.OutlinePrimary icon="image" onPress={open}>
        {caption}
      </Buttons.OutlinePrimary>
    </View>
  );
}

export default ImageUploaderButton;
