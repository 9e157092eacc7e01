/*
 * Walks the real navigators from the meeting-point form to the map and upload screens and back,
 * and checks what each trip leaves in the form. Screens outside that path are replaced by probes
 * that publish their navigation object on `globalThis.navs`, which is how a test moves on from
 * HOME and ITINERARY. The mocked map writes its camera calls into one shared `calls` array. Fake
 * timers are on before anything is drawn, so press guards and the map's delay pass only when a
 * test advances the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import type { ReactNode } from 'react';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { PRESS_GUARD_MS } from '../../components/Buttons/useDebounceFunction';

// Map views with the camera methods the screens call; the view records what they were asked.
// These walk real navigators through several screens; on a loaded machine they need more than the default 5 s.
jest.setTimeout(30_000);

// Jest lifts this call above the imports, so the factory fetches React and View itself. It also
// exports `calls`, which gives the tests the very array that the map refs push into.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const calls: unknown[][] = [];
  const MapView = forwardRef(function MapView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({
      animateToRegion: (...args: unknown[]) => calls.push(['animateToRegion', ...args]),
      fitToSuppliedMarkers: (...args: unknown[]) => calls.push(['fitToSuppliedMarkers', ...args]),
    }));
    return <View {...props} />;
  });
  // The default `testID` stands before the spread, so one passed by a screen would win. Tests read
  // the coordinate straight from this view's props.
  const Marker = forwardRef(function Marker(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ showCallout: () => calls.push(['showCallout']) }));
    return <View testID="marker" {...props} />;
  });
  const Callout = (props: object) => <View testID="callout" {...props} />;
  return { __esModule: true, default: MapView, Marker, Callout, PROVIDER_GOOGLE: 'google', calls };
});
// Whatever picture goes in, the result carries the base64 text `/9j/photo`. The photo test expects
// it back behind the `data:image/jpeg;base64,` prefix.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: () => ({
      renderAsync: async () => ({
        width: 10,
        height: 10,
        saveAsync: async () => ({ base64: '/9j/photo' }),
      }),
    }),
  },
}));

// The two picker screens and the form are real. Every other name gets a probe that shows `screen
// NAME` as text to wait for.
jest.mock('../../app/navigation/screenRegistry', () => {
  const probes: Record<string, unknown> = {};
  return {
    // Each name's component is made once and kept in `probes`. A new function at every call would
    // be a new component type to React, which would unmount the screen and lose its state.
    screenFor: (name: string) =>
      (probes[name] ??= (() => {
        const actual = (path: string) => jest.requireActual(path);
        if (name === 'MAP') return actual('./MapScreen').MapScreen;
        if (name === 'DOCUMENT_UPLOAD') return actual('./DocumentUploadScreen').DocumentUploadScreen;
        if (name === 'MEETING_POINT_FORM') return actual('./testing/pickerForm').PickerForm;
        return function Probe() {
          const { Text: MockText } = actual('react-native');
          const nav = actual('../../app/navigation/useScreenNavigation').useScreenNavigation();
          (globalThis as { navs?: Record<string, ScreenNavigation> }).navs ??= {};
          // Written at each drawing, so an entry exists only once its screen has been drawn. Await
          // the probe's text before calling `nav(name)`.
          (globalThis as unknown as { navs: Record<string, ScreenNavigation> }).navs[name] = nav;
          return <MockText>{`screen ${name}`}</MockText>;
        };
      })()),
  };
});

// eslint-disable-next-line import/first
import { TopNavigator } from '../../app/navigation/navigators';

/**
 * This is the same array the mock holds, so it has to be emptied in place with `length = 0`; a new
 * array would not receive the calls.
 */
const { calls } = jest.requireMock('react-native-maps') as { calls: unknown[][] };
const nav = (name: string) => (globalThis as unknown as { navs: Record<string, ScreenNavigation> }).navs[name];

/**
 * The fixed metrics let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
function Kit({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={MD2LightTheme}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Goes HOME, ITINERARY, form, waiting for each text because the next step uses the navigation
 * object that screen publishes. It ends on `form {}`, the form with no values.
 */
async function openForm() {
  render(
    <NavigationContainer>
      <TopNavigator signedIn />
    </NavigationContainer>,
    { wrapper: Kit },
  );
  await screen.findByText('screen HOME');
  act(() => nav('HOME').navigate('ITINERARY_TAB_CONTAINER'));
  await screen.findByText('screen ITINERARY');
  act(() => nav('ITINERARY').openMeetingPointForm());
  await screen.findByText('form {}');
}

/**
 * The awaited `act` lets promise work started by the press settle before the test goes on.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
// Each button lets a second press through only once its press guard has run out.
const afterGuard = async () => {
  await act(async () => {
    jest.advanceTimersByTime(PRESS_GUARD_MS);
  });
};
const tapMap = async (latitude: number, longitude: number) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('picker-map'), { nativeEvent: { coordinate: { latitude, longitude } } });
  });
};

/**
 * Waits out the guard first, since an earlier pick may have just pressed the same button. The tap
 * chooses the point and pressing the callout confirms it. The closing pattern matches any form
 * content, so the caller checks the values.
 */
async function pickPointOnMap(latitude: number, longitude: number) {
  await afterGuard();
  await press(screen.getByText('Pick From Map'));
  await screen.findByTestId('picker-map');
  await tapMap(latitude, longitude);
  await press(screen.getByTestId('callout'));
  await screen.findByText(/^form /);
}

/**
 * The reply is queued before the press and serves one launch only; later launches get the mock's
 * usual cancelled answer.
 */
async function pickGalleryPhoto(fileName: string) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///photos/${fileName}`, width: 10, height: 10, fileName, mimeType: 'image/jpeg' }],
  });
  await afterGuard();
  await press(screen.getByText('Select Picture'));
  await press(await screen.findByTestId('upload-gallery'));
  await screen.findByText(/^form /);
}

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that work queued on them still runs while the fake
  // clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  calls.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

test('a point confirmed on the map fills the form field and the small map; a second pick replaces it', async () => {
  await openForm();
  await pickPointOnMap(-12.3456784, 45.6789015);
  // Coordinates come back with six decimals: 45.6789015 becomes 45.678902 and -12.3456784 becomes
  // -12.345678.
  expect(screen.getByText('form {"geolocation":{"latitude":-12.345678,"longitude":45.678902}}')).toBeOnTheScreen();
  expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: -12.345678, longitude: 45.678902 });

  await pickPointOnMap(41.1406, -8.6131);
  expect(screen.getByText('form {"geolocation":{"latitude":41.1406,"longitude":-8.6131}}')).toBeOnTheScreen();
  expect(screen.getAllByTestId('marker')).toHaveLength(1);
  expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 41.1406, longitude: -8.6131 });
});

test('a photo comes back into the picture field without touching the map field, and again after a reset', async () => {
  await openForm();
  await pickPointOnMap(41.1406, -8.6131);
  await pickGalleryPhoto('ribeira.jpg');
  const picture = { name: 'ribeira.jpg', url: 'data:image/jpeg;base64,/9j/photo' };
  expect(
    screen.getByText(
      `form ${JSON.stringify({ geolocation: { latitude: 41.1406, longitude: -8.6131 }, image: picture })}`,
    ),
  ).toBeOnTheScreen();
  // Wrapping and flattening accepts a `source` given either as one object or as an array.
  expect([screen.getByTestId('image-uploader-preview').props.source].flat()).toEqual([{ uri: picture.url }]);

  // A reset clears what both controls show, and the same photo picked again fills the field again.
  await press(screen.getByText('reset'));
  expect(screen.getByText('form {}')).toBeOnTheScreen();
  expect(screen.queryByTestId('image-uploader-preview')).toBeNull();
  expect(screen.queryByTestId('small-map')).toBeNull();
  await pickGalleryPhoto('ribeira.jpg');
  // Only the picture is present, which shows that the point cleared by the reset did not return
  // with the photo.
  expect(screen.getByText(`form ${JSON.stringify({ image: picture })}`)).toBeOnTheScreen();
});

test('leaving a picker without a pick, or a cancelled gallery pick, changes nothing', async () => {
  await openForm();
  await press(screen.getByText('Select Picture'));
  await press(await screen.findByTestId('upload-gallery')); // the library mock cancels
  expect(screen.getByTestId('upload-camera')).toBeOnTheScreen();
  await press(screen.getByTestId('header-action-chevron-left'));
  await screen.findByText('form {}');
  await afterGuard();
  await press(screen.getByText('Pick From Map'));
  await screen.findByTestId('picker-map');
  await press(screen.getByTestId('header-action-chevron-left'));
  expect(await screen.findByText('form {}')).toBeOnTheScreen();
});

test('a refused camera leaves only the gallery button on the upload screen', async () => {
  // Queued before the form opens, so the first camera permission request receives the refusal.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
    status: ImagePicker.PermissionStatus.DENIED,
    granted: false,
    canAskAgain: false,
    expires: 'never',
  });
  await openForm();
  await press(screen.getByText('Select Picture'));
  expect(await screen.findByTestId('upload-gallery')).toBeOnTheScreen();
  expect(screen.queryByText('Use Camera')).toBeNull();
  expect(screen.getByText('Select the documents from Gallery')).toBeOnTheScreen();
  expect(screen.getByText('JPG or PDF')).toBeOnTheScreen();
});

test('the map screen moves to the device position 1500 ms after opening, and not once it has closed', async () => {
  await openForm();
  await press(screen.getByText('Pick From Map'));
  await screen.findByTestId('picker-map');
  // Stops one millisecond short of 1500: the starting latitude must still show, and the single
  // millisecond that follows sets off the move.
  await act(async () => {
    jest.advanceTimersByTime(1499);
  });
  expect(screen.getByText('Latitude : 6.2088')).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  // The stand-in position of the test set-up.
  expect(await screen.findByText('Latitude : 52.52')).toBeOnTheScreen();
  expect(calls).toContainEqual([
    'animateToRegion',
    expect.objectContaining({ latitude: 52.52, longitude: 13.405 }),
    1000,
  ]);

  // Opened again and closed before the timer: no camera move reaches the closed screen.
  await press(screen.getByTestId('header-action-chevron-left'));
  await screen.findByText('form {}');
  await afterGuard();
  await press(screen.getByText('Pick From Map'));
  await screen.findByTestId('picker-map');
  // This wait also uses up part of the map's 1500 ms, so the screen closes before its timer only
  // while `PRESS_GUARD_MS` is shorter than that.
  await afterGuard();
  await press(screen.getByTestId('header-action-chevron-left'));
  await screen.findByText('form {}');
  // Drops the camera moves of the first opening. The position mock keeps its count, so the number
  // so far is noted and compared after 2000 ms, well past the delay.
  calls.length = 0;
  const asked = jest.mocked(Location.getCurrentPositionAsync).mock.calls.length;
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(calls).toEqual([]);
  expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(asked);
});
