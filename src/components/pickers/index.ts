// The pickers and their permission gates. Heavy (camera, gallery, documents, maps): import from here by path,
// never through the components barrel.
export { CameraPermission, ImageLibraryPermission, LocationPermission } from './permissions';
export { FileProcessing, PHOTO_MAX_SIDE, PHOTO_QUALITY } from './FileProcessing';
export type { PickedDocument } from './FileProcessing';
export type { PickedFile, ImageFieldValue } from './pickedFile';
export { PickerField } from './PickerField';
export { ImageUploaderButton } from './ImageUploaderButton';
export type { ImageUploaderButtonProps } from './ImageUploaderButton';
export { MapPickerButton } from './MapPickerButton';
export type { MapPickerButtonProps } from './MapPickerButton';
export { ImageActionSheetButton } from './ImageActionSheetButton';
export type { ImageActionSheetButtonProps } from './ImageActionSheetButton';
export { withCamera } from './withCamera';
export type { WithCameraProps, SelectImage, ImageHandler, PickedImage } from './withCamera';
export { KeyboardAwareScrollView } from './KeyboardAwareScrollView';
export type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView.types';
