/*
 * Checks the permission gates, the camera sheet and `imageMimeOf` from outside: components are
 * rendered, and the picker and location functions are jest mocks given their answers beforehand.
 * The sheet is replaced by `mockShowSheet`, so nothing is drawn for it; a test takes the selection
 * callback out of the recorded call and runs it with a button index. That record is shared by all
 * the tests, which makes clearing it between them necessary. Answers must be queued before the
 * render or the choice that uses them up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Text } from 'react-native';

import { imageMimeOf } from './pickedFile';
import { ImageActionSheetButton, type ImageActionSheetButtonProps } from './ImageActionSheetButton';
import { CameraPermission, ImageLibraryPermission, LocationPermission } from './permissions';
import { SHEET_DELAY_MS, withCamera } from './withCamera';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with `mock`. The variable is read inside `useActionSheet`, at render time,
 * when it has been set.
 */
const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  // The children must still be rendered: `withCamera` gets its opener from a component mounted
  // inside this provider.
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const answer = (granted: boolean) => ({
  status: granted ? ImagePicker.PermissionStatus.GRANTED : ImagePicker.PermissionStatus.DENIED,
  granted,
  canAskAgain: true,
  expires: 'never' as const,
});

// Forgets recorded calls but keeps implementations. `chooseFromSheet` reads `calls[0]`, which
// would otherwise be an earlier test's sheet.
afterEach(() => jest.clearAllMocks());

describe('permission gates', () => {
  // An empty async `act` lets settled promises and the state updates they cause finish.
  const flush = () => act(async () => {});

  // The last column tells whether the children appear. A refused library permission still shows
  // them, unlike the camera and location gates.
  it.each([
    ['the camera gate, granted', CameraPermission, ImagePicker.requestCameraPermissionsAsync, true, true],
    ['the camera gate, refused', CameraPermission, ImagePicker.requestCameraPermissionsAsync, false, false],
    ['the library gate, granted', ImageLibraryPermission, ImagePicker.requestMediaLibraryPermissionsAsync, true, true],
    ['the library gate, refused', ImageLibraryPermission, ImagePicker.requestMediaLibraryPermissionsAsync, false, true],
    ['the location gate, granted', LocationPermission, Location.requestForegroundPermissionsAsync, true, true],
    ['the location gate, refused', LocationPermission, Location.requestForegroundPermissionsAsync, false, false],
  ])('%s', async (_name, Gate, request, granted, drawn) => {
    jest.mocked(request as jest.Mock).mockResolvedValueOnce(answer(granted));
    render(
      <Gate>
        <Text>inside</Text>
      </Gate>,
    );
    expect(screen.queryByText('inside')).toBeNull(); // nothing before the answer
    await flush();
    expect(screen.queryByText('inside') !== null).toBe(drawn);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('the location gate asks for the foreground permission only', async () => {
    const background = jest.spyOn(Location, 'requestBackgroundPermissionsAsync');
    render(<LocationPermission />);
    await flush();
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(background).not.toHaveBeenCalled();
  });

  it('a request that fails stays empty and raises nothing', async () => {
    // A rejected request is not a refusal: the library gate draws its children when refused, but
    // not here.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockRejectedValueOnce(new Error('no answer'));
    render(
      <ImageLibraryPermission>
        <Text>inside</Text>
      </ImageLibraryPermission>,
    );
    await flush();
    expect(screen.queryByText('inside')).toBeNull();
  });
});

describe('the camera sheet', () => {
  const SheetButton = withCamera<Omit<ImageActionSheetButtonProps, 'onSelectImage'>>(ImageActionSheetButton);

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Presses the button, checks both sides of the delay (nothing at 99 ms, open at 100 ms), then
  // answers the sheet with `index`.
  async function chooseFromSheet(index: number) {
    const onChange = jest.fn();
    render(<SheetButton defaultValue={null} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('image-action-sheet-button'));
    act(() => jest.advanceTimersByTime(SHEET_DELAY_MS - 1));
    expect(mockShowSheet).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    const [options, choose] = mockShowSheet.mock.calls[0];
    // The title and library caption differ from the defaults in `withCamera`, so this also shows
    // that the button passes its own.
    expect(options).toEqual({
      title: 'Change Picture',
      options: ['Use Camera', 'Pick from library', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 2,
      useModal: true,
    });
    // The callback returns before the pick is done, so the async `act` is what waits for the
    // promise chain behind it.
    await act(async () => choose(index));
    return onChange;
  }

  it('shows a picked gallery photo as a data URI of its real type', async () => {
    // The picker reports the original file's type, but hands over JPEG data.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///p/IMG_1.HEIC', width: 1, height: 1, base64: '/9j/4AAQ', mimeType: 'image/heic' }],
    });
    const onChange = await chooseFromSheet(1);
    // The name keeps its HEIC ending; only the type in the data URI follows the content.
    expect(onChange).toHaveBeenCalledWith({ name: 'IMG_1.HEIC', url: 'data:image/jpeg;base64,/9j/4AAQ' });
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, allowsEditing: false, mediaTypes: ['images'] }),
    );
    expect([screen.getByTestId('image-action-sheet-picture').props.source].flat()).toEqual([
      { uri: 'data:image/jpeg;base64,/9j/4AAQ' },
    ]);
  });

  it('asks for the camera first and changes nothing when it is refused', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce(answer(false));
    const onChange = await chooseFromSheet(0);
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalled();
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('image-action-sheet-picture')).toBeNull();
  });

  it.each([
    ['Cancel', 2, () => undefined],
    ['a camera error', 0, () => jest.mocked(ImagePicker.launchCameraAsync).mockRejectedValueOnce(new Error('busy'))],
    ['a cancelled gallery', 1, () => undefined],
  ])('%s changes nothing and raises nothing', async (_name, index, arrange) => {
    // Must come before the choice, which launches the picker at once.
    arrange();
    const onChange = await chooseFromSheet(index);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('imageMimeOf', () => {
  // Recognised data wins over the reported type: `/9j/4AAQ` reported as PNG gives JPEG. With
  // `AAAA`, neither null nor a non-image type is used, and the result falls back to JPEG.
  it.each([
    ['/9j/4AAQ', 'image/png', 'image/jpeg'],
    ['iVBORw0KGgoAAA', 'image/jpeg', 'image/png'],
    ['R0lGODlh', undefined, 'image/gif'],
    ['AAAAHGZ0eXBoZWlj', 'image/heic', 'image/heic'],
    ['AAAA', null, 'image/jpeg'],
    ['AAAA', 'application/octet-stream', 'image/jpeg'],
  ])('%p reported as %p is %p', (data, reported, expected) => {
    expect(imageMimeOf(data, reported)).toBe(expected);
  });
});
