/*
 * Drives the lightbox from the thumbnail through the header to the save button, with the
 * full-screen viewer and the store's download mocked. Tests begin with openLightbox, which renders
 * and taps. mockViewerDrawn records the visible flag at each drawing, which tells a viewer not yet
 * mounted from one mounted but hidden. savePicture itself is real, so a press on save runs from
 * the permission request to the alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as MediaLibrary from 'expo-media-library';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { downloadAndSaveImage } from '../../store/offlineCache';
import { ImageWithLightbox } from './ImageWithLightbox';

jest.mock('../../store/offlineCache', () => ({ downloadAndSaveImage: jest.fn() }));
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockViewerDrawn = jest.fn();
jest.mock('react-native-image-viewing', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ visible, HeaderComponent }: { visible: boolean; HeaderComponent: () => unknown }) => {
      mockViewerDrawn(visible);
      return visible ? <View testID="lightbox">{HeaderComponent()}</View> : null;
    },
  };
});

/**
 * The query is there for the file name check: the name is cut after the last slash, giving
 * "meeting.jpg?v=2".
 */
const uri = 'https://example.test/media/meeting.jpg?v=2';

async function openLightbox(allowSave?: boolean) {
  render(
    <SafeAreaProvider>
      <ImageWithLightbox source={{ uri }} allowSave={allowSave} style={{ width: 40, height: 40 }} />
    </SafeAreaProvider>,
  );
  // The closed viewer is not drawn with the thumbnail at all.
  expect(mockViewerDrawn).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('lightbox-thumbnail'));
  expect(await screen.findByTestId('lightbox')).toBeOnTheScreen();
}

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
// openLightbox expects no recorded drawings, so calls left from an earlier test would fail the
// next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('without allowSave the header holds the close icon alone, which closes the lightbox', async () => {
  await openLightbox();
  expect(screen.queryByTestId('lightbox-save')).toBeNull();
  fireEvent.press(await screen.findByTestId('lightbox-close'));
  expect(screen.queryByTestId('lightbox')).toBeNull();
  // Closed, the viewer stays mounted (hidden) so that it can play its closing animation, and opens again.
  expect(mockViewerDrawn).toHaveBeenLastCalledWith(false);
  fireEvent.press(screen.getByTestId('lightbox-thumbnail'));
  expect(await screen.findByTestId('lightbox')).toBeOnTheScreen();
});

test.each([
  ['a save that succeeded', true, true, 'Image saved'],
  ['a failed save', true, false, 'Image not saved'],
  ['a refused gallery permission', false, true, 'Image not saved'],
])('%s says so only once it is over', async (_name, granted, saved, message) => {
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce({ granted } as never);
  let finish: (value: boolean) => void = () => {};
  // The download stays pending until finish is called, which lets the test look at the screen in
  // between.
  jest.mocked(downloadAndSaveImage).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  await openLightbox(true);
  // The async act also lets the permission answer settle, so the download has started or the
  // refusal has been reported.
  await act(async () => {
    fireEvent.press(await screen.findByTestId('lightbox-save'));
  });
  if (granted) {
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(downloadAndSaveImage).toHaveBeenCalledWith(uri, 'meeting.jpg?v=2');
    await act(async () => finish(saved));
  } else expect(downloadAndSaveImage).not.toHaveBeenCalled();
  expect(Alert.alert).toHaveBeenCalledWith(message);
  expect(screen.getByTestId('lightbox')).toBeOnTheScreen();
});
