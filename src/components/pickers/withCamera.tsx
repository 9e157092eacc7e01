import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import type * as ImagePicker from 'expo-image-picker';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadDeviceLibraries } from './loadDeviceLibraries';

/** The camera sheet's picked photo, as the picker hands it over. */
export type PickedImage = ImagePicker.ImagePickerAsset;
export type ImageHandler = (image: PickedImage) => void;

export type SelectImage = (
  handler: ImageHandler,
  title?: string,
  cameraCaption?: string,
  libraryCaption?: string,
  cancelCaption?: string,
) => void;

export type WithCameraProps = { onSelectImage: SelectImage };

/** The sheet opens this long after the press, once the press feedback has settled. */
export const SHEET_DELAY_MS = 100;

const sheetPickOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  base64: true,
};

/**
 * Opens the camera after asking for its permission, or the gallery; resolves to the photo, or null when the
 * permission is refused, the pick is cancelled or the picker fails.
 */
async function pickForSheet(index: number): Promise<PickedImage | null> {
  try {
    const { ImagePicker } = await loadDeviceLibraries();
    let result: ImagePicker.ImagePickerResult;
    if (index === 0) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      result = await ImagePicker.launchCameraAsync(sheetPickOptions);
    } else if (index === 1) {
      result = await ImagePicker.launchImageLibraryAsync(sheetPickOptions);
    } else return null;
    return result.canceled ? null : (result.assets?.[0] ?? null);
  } catch {
    return null;
  }
}

type ShowSheet = ReturnType<typeof useActionSheet>['showActionSheetWithOptions'];

/** Hands the sheet's opener up to the control, from inside the provider. */
function SheetOpener({ openerRef }: { openerRef: { current: ShowSheet | null } }) {
  const { showActionSheetWithOptions } = useActionSheet();
  useEffect(() => {
    openerRef.current = showActionSheetWithOptions;
  }, [openerRef, showActionSheetWithOptions]);
  return null;
}

// The sheet's provider stands beside the control and takes no room; the sheet itself draws in a modal.
const looks = StyleSheet.create({ sheet: { position: 'absolute', width: 0, height: 0 } });

/**
 * Gives the component `onSelectImage`, which offers the camera or the gallery in an action sheet drawn beside it.
 * The sheet's provider is drawn at the first press, in the delay before the sheet opens: a form that holds the
 * control does not draw it in its first frame.
 */
export function withCamera<P extends object>(Wrapped: ComponentType<P & WithCameraProps>): ComponentType<P> {
  function WithCamera(props: P) {
    const [sheetDrawn, setSheetDrawn] = useState(false);
    const opener = useRef<ShowSheet | null>(null);
    const handler = useRef<ImageHandler | null>(null);
    // The picker library loads while the control is on screen, not between a tap on the sheet and the picker.
    useEffect(() => {
      loadDeviceLibraries().catch(() => undefined);
    }, []);

    const onSelectImage: SelectImage = (
      next,
      title = 'Attach Picture',
      cameraCaption = 'Use Camera',
      libraryCaption = 'From Library',
      cancelCaption = 'Cancel',
    ) => {
      handler.current = next;
      setSheetDrawn(true);
      setTimeout(() => {
        opener.current?.(
          {
            title,
            options: [cameraCaption, libraryCaption, cancelCaption],
            cancelButtonIndex: 2,
            destructiveButtonIndex: 2,
            // Drawn beside a small control, the sheet would be laid out (and clipped) inside the control's box.
            useModal: true,
          },
          (index) => {
            if (index !== 0 && index !== 1) return;
            void pickForSheet(index).then((image) => {
              if (image) handler.current?.(image);
            });
          },
        );
      }, SHEET_DELAY_MS);
    };

    return (
      <>
        <Wrapped {...props} onSelectImage={onSelectImage} />
        {sheetDrawn ? (
          <View style={looks.sheet}>
            <ActionSheetProvider>
              <SheetOpener openerRef={opener} />
            </ActionSheetProvider>
          </View>
        ) : null}
      </>
    );
  }
  WithCamera.displayName = `withCamera(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithCamera;
}

export default withCamera;
