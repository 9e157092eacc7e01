import type { ImageRef } from 'expo-image-manipulator';
import type * as ImagePicker from 'expo-image-picker';

import { loadDeviceLibraries } from './loadDeviceLibraries';
import { dataUri, fitWithin, PDF_MIME, pickedFileName, withExtensionFor, type PickedFile } from './pickedFile';
import { readPickedFileBase64 } from './readPickedFile';

/** Photos are scaled down to fit within this many pixels on each side. */
export const PHOTO_MAX_SIDE = 1280;
export const PHOTO_QUALITY = 0.8;

const photoOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  // Compressed once, by the resize step below, so the photo is not encoded twice at 0.8.
  quality: 1,
  exif: false,
};

/**
 * Scales the photo down to fit within 1280 × 1280 (never up) and encodes it at quality 0.8: PNG stays PNG, any
 * other picture becomes JPEG. The data URI names the type of the data produced here.
 */
async function processPhoto(asset: ImagePicker.ImagePickerAsset): Promise<PickedFile | null> {
  const { ImageManipulator, SaveFormat } = await loadDeviceLibraries();
  let image: ImageRef = await ImageManipulator.manipulate(asset.uri).renderAsync();
  const target = fitWithin(image.width, image.height, PHOTO_MAX_SIDE);
  if (target.width < image.width || target.height < image.height) {
    image = await ImageManipulator.manipulate(image).resize(target).renderAsync();
  }
  const png = asset.mimeType === 'image/png';
  const saved = await image.saveAsync({
    base64: true,
    compress: PHOTO_QUALITY,
    format: png ? SaveFormat.PNG : SaveFormat.JPEG,
  });
  if (!saved.base64) return null;
  const mime = png ? 'image/png' : 'image/jpeg';
  const name = pickedFileName(asset.fileName, asset.uri);
  if (name === null) return null;
  return { filename: withExtensionFor(name, mime), data: dataUri(mime, saved.base64) };
}

async function pickPhoto(
  launch: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickedFile | null> {
  try {
    const result = await launch(photoOptions);
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    return await processPhoto(asset);
  } catch (error) {
    console.log('Picking a photo failed:', error);
    return null;
  }
}

/** A picked document before its content is read: its name, where it lies, its type and size when reported. */
export type PickedDocument = { filename: string; uri: string; mimeType?: string; size?: number };

/** Lets the user pick one PDF without reading it; null when cancelled or failed. */
async function pickDocument(): Promise<PickedDocument | null> {
  try {
    const { DocumentPicker } = await loadDeviceLibraries();
    const result = await DocumentPicker.getDocumentAsync({
      type: PDF_MIME,
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    const filename = pickedFileName(asset.name, asset.uri);
    if (filename === null) return null;
    const picked: PickedDocument = { filename, uri: asset.uri };
    if (asset.mimeType) picked.mimeType = asset.mimeType;
    if (typeof asset.size === 'number' && Number.isFinite(asset.size)) picked.size = asset.size;
    return picked;
  } catch {
    return null;
  }
}

/** Reads a picked document's content into a data URI; null when it cannot be read. */
async function readDocument(document: PickedDocument): Promise<PickedFile | null> {
  try {
    const base64 = await readPickedFileBase64(document.uri);
    if (base64 === null) return null;
    // Some document providers report no type; the picker only offers PDFs.
    return { filename: document.filename, data: dataUri(document.mimeType || PDF_MIME, base64), size: document.size };
  } catch {
    return null;
  }
}

async function openFileLibrary(): Promise<PickedFile | null> {
  const document = await pickDocument();
  return document ? readDocument(document) : null;
}

/** The three pickers; each resolves to a picked file, or null when nothing was picked or the pick failed. */
export const FileProcessing = {
  openCamera: () =>
    pickPhoto((options) => loadDeviceLibraries().then(({ ImagePicker }) => ImagePicker.launchCameraAsync(options))),
  openMediaLibrary: () =>
    pickPhoto((options) =>
      loadDeviceLibraries().then(({ ImagePicker }) => ImagePicker.launchImageLibraryAsync(options)),
    ),
  openFileLibrary,
  /** The two steps of `openFileLibrary`, for a caller that checks the size before reading the content. */
  pickDocument,
  readDocument,
} as const;

export default FileProcessing;
