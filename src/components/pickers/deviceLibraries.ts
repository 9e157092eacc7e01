// The device libraries that only a pick or a position request uses, in one module, so that the web build loads
// them as one piece the first time they are needed (loadDeviceLibraries) instead of with the start-up scripts.
export * as DocumentPicker from 'expo-document-picker';
export { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
export * as ImagePicker from 'expo-image-picker';
export * as Location from 'expo-location';
