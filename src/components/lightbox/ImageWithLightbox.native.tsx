import { useState } from 'react';
import { TouchableHighlight } from 'react-native';
import ImageView from 'react-native-image-viewing';

import { Image } from '../primitives/Image';
import {
  enlargeLabel,
  LIGHTBOX_BACKGROUND,
  LightboxHeader,
  NO_UNDERLAY,
  type ImageWithLightboxProps,
} from './lightboxParts';
import { savePicture } from './savePicture';

/** A picture that opens full screen when tapped; with `allowSave` the full-screen view can save it. */
export function ImageWithLightbox({ allowSave = false, source, ...picture }: ImageWithLightboxProps) {
  const [open, setOpen] = useState(false);
  // The closed viewer shows nothing, so it mounts at the first tap and stays mounted after, for its closing slide.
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
      {viewerMounted ? (
        <ImageView
          images={[{ uri: source.uri }]}
          imageIndex={0}
          visible={open}
          onRequestClose={close}
          backgroundColor={LIGHTBOX_BACKGROUND}
          swipeToCloseEnabled
          HeaderComponent={() => (
            <LightboxHeader onClose={close} onSave={allowSave ? () => void savePicture(source.uri) : undefined} />
          )}
        />
      ) : null}
    </>
  );
}

export default ImageWithLightbox;
