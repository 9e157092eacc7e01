/*
 * Lets the user take a photo or choose one from the gallery, and sends it on to the screen that
 * asked for it. Both buttons work alike: each opens its picker through `FileProcessing`, waits for
 * the file and passes it to the `setImage` it was given. The screen gives both the same
 * `setImage`, which navigates to the screen named in the route parameters with the file's data and
 * name. The permission wrappers decide whether a button is drawn at all.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { Buttons } from '../../components/Buttons/Buttons';
import { TransparentHeader } from '../../components/headers/TransparentHeader';
import { Images } from '../../components/images/Images';
import { FileProcessing } from '../../components/pickers/FileProcessing';
import type { PickedFile } from '../../components/pickers/pickedFile';
import { CameraPermission, ImageLibraryPermission } from '../../components/pickers/permissions';
import { Image } from '../../components/primitives/Image';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';

/**
 * `baseScreen` is the route that receives the file; `uploaderScreen` goes back to it as `source`,
 * so a screen with several uploads can tell which one was answered.
 */
export type DocumentUploadParams = { baseScreen?: string; uploaderScreen?: string };

type PickerButtonProps = {
  children?: ReactNode;
  /**
   * Called only with a file that was really picked, never with an empty result.
   */
  setImage: (file: PickedFile) => void;
  style?: StyleProp<ViewStyle>;
};

/** Takes a photo with the camera; drawn only while the camera may be used. */
function CameraButton({ children, setImage, style }: PickerButtonProps) {
  const take = async () => {
    // A result without a file ends here: nothing is handed on and the screen stays open for
    // another try.
    const file = await FileProcessing.openCamera();
    if (file) setImage(file);
  };
  return (
    <CameraPermission>
      <Buttons.TouchableOpacity testID="upload-camera" onPress={take} style={style}>
        {children}
      </Buttons.TouchableOpacity>
    </CameraPermission>
  );
}

/** Chooses a photo from the gallery; drawn once the photo-library request has been answered. */
function MediaPickerButton({ children, setImage, style }: PickerButtonProps) {
  const choose = async () => {
    // Same contract as the camera button: only a chosen file reaches `setImage`.
    const file = await FileProcessing.openMediaLibrary();
    if (file) setImage(file);
  };
  return (
    <ImageLibraryPermission>
      <Buttons.TouchableOpacity testID="upload-gallery" onPress={choose} style={style}>
        {children}
      </Buttons.TouchableOpacity>
    </ImageLibraryPermission>
  );
}

/**
 * Grouped so that another screen can use the buttons with its own `setImage`, style and content.
 */
export const UploadPickerButtons = { Camera: CameraButton, Library: MediaPickerButton } as const;

/** Takes or chooses one photo and hands it, as a data URI with its name, back to the screen that opened it. */
export function DocumentUploadScreen() {
  const { back, navigate, getParams } = useScreenNavigation();
  // The fallback to an empty object lets the screen open without parameters; both names are then
  // undefined.
  const { baseScreen, uploaderScreen } = getParams<DocumentUploadParams>() ?? {};

  const setImage = (file: PickedFile) => {
    // The receiver gets the file as route parameters, not through a callback. Without a
    // `baseScreen` there is nowhere to send it, so nothing happens.
    if (baseScreen) navigate(baseScreen, { url: file.data, name: file.filename, source: uploaderScreen });
  };

  return (
    <View style={tw`flex-1 bg-white`}>
      <View style={[tw`bg-primary items-center`, { height: '58.333%' }]}>
        <View style={tw`self-stretch`}>
          <TransparentHeader title="Upload Document" leftIcon="chevron-left" onLeftIconPress={back} hideRightIcon />
        </View>
        <View style={tw`flex-1 items-center justify-center pb-10`}>
          <Image source={Images.UploadFileIcon} tintColor="#FFFFFF" style={tw`w-24 h-24 mb-4`} resizeMode="contain" />
          <Text style={tw`text-white text-base`}>You need to upload your</Text>
          <Text bold style={tw`text-white text-2xl`}>
            Document
          </Text>
        </View>
      </View>
      <View style={tw`items-center -mt-7`}>
        <UploadPickerButtons.Camera
          setImage={setImage}
          style={tw`flex-row items-center rounded-full bg-accent-800 px-8 py-4`}
        >
          <Image source={Images.CameraIcon} style={tw`w-6 h-6 mr-3`} resizeMode="contain" />
          <Text bold style={tw`text-white`}>
            Use Camera
          </Text>
        </UploadPickerButtons.Camera>
      </View>
      <View style={tw`items-center justify-center my-6`}>
        <View style={tw`w-40 h-px bg-gray-300`} />
        <Text style={tw`absolute bg-white px-3 text-gray-500`}>or</Text>
      </View>
      <UploadPickerButtons.Library
        setImage={setImage}
        style={tw`flex-row items-center mx-6 py-4 border-t border-b border-gray-300`}
      >
        <Image source={Images.ImageIcon} style={tw`w-10 h-10 mr-4`} resizeMode="contain" />
        <View>
          <Text>Select the documents from Gallery</Text>
          <Text style={[tw`text-gray-500`, { fontSize: 11 }]}>JPG or PDF</Text>
        </View>
      </UploadPickerButtons.Library>
    </View>
  );
}

export default DocumentUploadScreen;
