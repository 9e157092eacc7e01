import { useState } from 'react';
import { Modal, Pressable, TouchableHighlight, useWindowDimensions, View } from 'react-native';

import { Image } from '../primitives/Image';
import { tw } from '../theme/tw';
import { ModalLayer } from '../dialogs/ModalLayer';
import {
  enlargeLabel,
  LIGHTBOX_BACKGROUND,
  LightboxHeader,
  NO_UNDERLAY,
  type ImageWithLightboxProps,
} from './lightboxParts';

/**
 * A picture that opens full screen when clicked. A browser has no photo gallery to save into, so the full-screen
 * view offers closing only; a click beside the picture closes it too, in place of the phone's swipe.
 */
export function ImageWithLightbox({ allowSave: _allowSave, source, ...picture }: ImageWithLightboxProps) {
  const [open, setOpen] = useState(false);
  // The closed viewer shows nothing, so it mounts at the first click (a list of thumbnails stays light) and stays
  // mounted after, which keeps its fade on closing.
  const [viewerMounted, setViewerMounted] = useState(false);
  const close = () => setOpen(false);
  const show = () => {
    setViewerMounted(true);
    setOpen(true);
  };
  return (
    <>
      <TouchableHighlight
        underlayColor={NO_UNDERLAY}
        onPress={show}
        testID="lightbox-thumbnail"
        accessibilityRole="button"
        accessibilityLabel={enlargeLabel(picture.alt)}
      >
        <Image {...picture} source={source} />
      </TouchableHighlight>
      {viewerMounted ? <Viewer open={open} close={close} source={source} alt={picture.alt} /> : null}
    </>
  );
}

function Viewer({
  open,
  close,
  source,
  alt,
}: {
  open: boolean;
  close: () => void;
  source: ImageWithLightboxProps['source'];
  alt: string | undefined;
}) {
  const { width, height } = useWindowDimensions();
  return (
    <Modal transparent visible={open} onRequestClose={close} animationType="fade">
      <ModalLayer label={alt || 'Picture'} active={open} style={tw`flex-1`}>
        <View style={[tw`flex-1`, { backgroundColor: LIGHTBOX_BACKGROUND }]} testID="lightbox">
          <LightboxHeader onClose={close} />
          {/* A click beside the picture closes it; the keyboard has the close button and Escape. */}
          <Pressable style={tw`flex-1 items-center justify-center`} onPress={close} focusable={false} tabIndex={-1}>
            <Image
              source={source}
              alt={alt}
              resizeMode="contain"
              style={{ width, height: height * 0.8 }}
              testID="lightbox-image"
            />
          </Pressable>
        </View>
      </ModalLayer>
    </Modal>
  );
}

export default ImageWithLightbox;
