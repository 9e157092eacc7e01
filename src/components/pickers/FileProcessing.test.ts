/*
 * Tests `FileProcessing` with the pickers, the image manipulator and the file system replaced by
 * fakes. A test queues what a picker will return, prepares the picture or file content behind it,
 * calls one opener and compares the resulting name, data URI and size. The fake base64 text spells
 * out format and dimensions, so a plain string comparison shows how a photo was converted.
 * Cancelled picks and failures must come back as null rather than as a rejection.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { FileProcessing } from './FileProcessing';

// A picture of the given size; resizing gives one of the new size, saving hands back base64 text naming its size.
type FakeImage = { width: number; height: number; saveAsync: jest.Mock };
/**
 * The base64 prefix follows the format requested from `saveAsync`, and the rest is the image's
 * size: a 640 × 1280 JPEG yields "/9j/640x1280".
 */
const fakeImage = (width: number, height: number): FakeImage => ({
  width,
  height,
  saveAsync: jest.fn(async (options: { format: string }) => ({
    uri: 'file:///cache/out',
    width,
    height,
    base64: `${options.format === 'png' ? 'iVBORw0KGgo' : '/9j/'}${width}x${height}`,
  })),
});
/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names start with `mock`.
 * The arrow function in the factory delays reading this one until `manipulate` is called, when it
 * has been initialised.
 */
const mockManipulate = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: (source: unknown) => mockManipulate(source) },
}));
/**
 * Arranges the two-step path of a photo: the first render gives the original, and a resize gives a
 * new fake of the requested size.
 */
function pictureOf(width: number, height: number) {
  const original = fakeImage(width, height);
  const resized: FakeImage[] = [];
  mockManipulate.mockImplementation((source: unknown) => ({
    renderAsync: async () => original,
    resize: ({ width: w, height: h }: { width: number; height: number }) => ({
      renderAsync: async () => {
        // The resize has to start from the picture already rendered, not from the file path again.
        expect(source).toBe(original);
        const next = fakeImage(w, h);
        resized.push(next);
        return next;
      },
    }),
  }));
  return { original, resized };
}

const mockRead = jest.fn();
// The returned object takes the place of the instance when `File` is called with `new`, so reads
// end in `mockRead`.
jest.mock('expo-file-system', () => ({ File: jest.fn((uri: string) => ({ base64: () => mockRead(uri) })) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The asset claims to be 1 × 1 while `pictureOf` supplies the real dimensions, so the sizes
 * expected below can't come from what the picker reports.
 */
const pickedPhoto = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///photos/IMG_7.HEIC', width: 1, height: 1, ...asset }],
  });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('photo pickers', () => {
  // The longer side is brought down to 1280 and the other follows: 4000 × 3000 is scaled by 0.32
  // to 1280 × 960. A longer side of 1280 or less leaves the picture as it is.
  it.each([
    ['a 4 : 3 photo is scaled to 1280 × 960', 4000, 3000, '1280x960'],
    ['a tall photo to fit 1280 high', 1500, 3000, '640x1280'],
    ['a small photo keeps its size', 800, 600, '800x600'],
    ['a photo of exactly 1280 keeps its size', 1280, 1280, '1280x1280'],
  ])('%s', async (_name, width, height, size) => {
    const { original } = pictureOf(width, height);
    pickedPhoto({ fileName: 'meeting.jpg', mimeType: 'image/jpeg' });
    const file = await FileProcessing.openMediaLibrary();
    expect(file).toEqual({ filename: 'meeting.jpg', data: `data:image/jpeg;base64,/9j/${size}` });
    // `toEqual` ignores properties that are undefined, so the missing size of a photo gets its own
    // check.
    expect(file?.size).toBeUndefined();
    // Only an unscaled photo is saved from the original, so the save options are checked for those
    // rows; the scaled rows rely on the data string.
    const saved = size === `${width}x${height}` ? original : undefined;
    if (saved) expect(saved.saveAsync).toHaveBeenCalledWith({ base64: true, compress: 0.8, format: 'jpeg' });
  });

  it('opens the picker for one photo without cropping', async () => {
    pictureOf(10, 10);
    pickedPhoto({ fileName: 'a.jpg' });
    await FileProcessing.openMediaLibrary();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: false }),
    );
  });

  // The name comes from the last part of the path, IMG_7.HEIC, and its extension changes to jpg
  // because the data produced is JPEG.
  it('names a photo after its path when the picker reports no name, with the extension of the data made', async () => {
    pictureOf(100, 100);
    pickedPhoto({ fileName: null, mimeType: 'image/heic' });
    expect(await FileProcessing.openMediaLibrary()).toEqual({
      filename: 'IMG_7.jpg',
      data: 'data:image/jpeg;base64,/9j/100x100',
    });
  });

  it('keeps a PNG a PNG, its data URI naming the type', async () => {
    pictureOf(100, 50);
    pickedPhoto({ fileName: 'map.png', mimeType: 'image/png' });
    expect(await FileProcessing.openMediaLibrary()).toEqual({
      filename: 'map.png',
      data: 'data:image/png;base64,iVBORw0KGgo100x50',
    });
  });

  it.each([
    [
      'a cancelled pick',
      () => jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    ['a picker error', () => jest.mocked(ImagePicker.launchCameraAsync).mockRejectedValueOnce(new Error('no camera'))],
    [
      'a photo that cannot be decoded',
      () => {
        // This pick succeeds and the failure comes later, while the picture is rendered, so the
        // error handling has to cover the conversion as well as the picker.
        mockManipulate.mockImplementation(() => ({ renderAsync: async () => Promise.reject(new Error('bad data')) }));
        jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///x.jpg', width: 1, height: 1 }],
        });
      },
    ],
  ])('%s gives null', async (_name, arrange) => {
    // Each row's setup runs inside its own test; run while the table is built, the one-time
    // results would all queue up together.
    arrange();
    await expect(FileProcessing.openCamera()).resolves.toBeNull();
  });
});

describe('PDF picker', () => {
  // Gives a complete, valid PDF asset, in which a test overrides just the fields it is about.
  const picked = (asset: Partial<DocumentPicker.DocumentPickerAsset>) =>
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///cache/Tour%20plan.pdf',
          name: 'Tour plan.pdf',
          mimeType: 'application/pdf',
          size: 2048,
          lastModified: 0,
          ...asset,
        },
      ],
    } as DocumentPicker.DocumentPickerResult);

  // The size of 2048 can only come from the picker's asset, as the fake `File` offers nothing but
  // `base64`.
  it('reads the picked PDF as a data URI with its name and size, asking for one PDF', async () => {
    picked({});
    mockRead.mockResolvedValueOnce('JVBERi0=');
    expect(await FileProcessing.openFileLibrary()).toEqual({
      filename: 'Tour plan.pdf',
      data: 'data:application/pdf;base64,JVBERi0=',
      size: 2048,
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', multiple: false }),
    );
  });

  // The encoded space in the path's Tour%20plan.pdf ends up as an underscore, whereas a name given
  // by the picker keeps its space, as the test above shows.
  it('takes a PDF without a reported type as application/pdf, and names it after its path when unnamed', async () => {
    picked({ mimeType: undefined, name: '' });
    mockRead.mockResolvedValueOnce('JVBERi0=');
    expect(await FileProcessing.openFileLibrary()).toEqual({
      filename: 'Tour_plan.pdf',
      data: 'data:application/pdf;base64,JVBERi0=',
      size: 2048,
    });
  });

  it.each([
    [
      'a cancelled pick',
      () => jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    ['a picker error', () => jest.mocked(DocumentPicker.getDocumentAsync).mockRejectedValueOnce(new Error('busy'))],
    [
      'a file that cannot be read',
      () => {
        picked({});
        // Unlike the one-time results elsewhere, this rejection stays in place, so a repeated read
        // would fail too.
        mockRead.mockRejectedValue(new Error('gone'));
      },
    ],
  ])('%s gives null', async (_name, arrange) => {
    arrange();
    await expect(FileProcessing.openFileLibrary()).resolves.toBeNull();
  });
});
