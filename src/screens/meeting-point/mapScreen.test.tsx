/*
 * Drives the rendered map screen by presses and checks what leaves it: navigation calls, the
 * callback, and the camera moves asked of a fake map. The fakes keep their records in two
 * module-wide objects, `calls` and `seen`, which `beforeEach` clears in place before a test opens
 * the screen through `openMap`. Time stands still unless a test calls `advance`, so a repeated
 * press falls inside the press guard until the test moves the clock past it. Expected camera
 * regions come from the same `getLatLongDelta` the geometry module exports, so these tests check
 * the zoom level, not the formula.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Location from 'expo-location';

import { PRESS_GUARD_MS } from '../../components/Buttons/useDebounceFunction';
import { renderInApp } from '../../components/testing/renderInApp';
import { getLatLongDelta } from './MapScreen.geometry';
import { FIRST_POSITION_DELAY_MS, MapScreen, type MapScreenParams } from './MapScreen';

// The map view records the camera moves it is asked for; the callout is a plain pressable view.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Created inside the factory because Jest hoists `jest.mock` above the file's own variables. The
  // array is exported with the fake module so that the tests can fetch the same one through
  // `requireMock`.
  const calls: unknown[][] = [];
  const MapView = forwardRef(function MapView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({
      animateToRegion: (...args: unknown[]) => calls.push(['animateToRegion', ...args]),
    }));
    return <View {...props} />;
  });
  const Marker = forwardRef(function Marker(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ showCallout: () => calls.push(['showCallout']) }));
    return <View testID="marker" {...props} />;
  });
  const Callout = (props: object) => <View testID="callout" {...props} />;
  return { __esModule: true, default: MapView, Marker, Callout, PROVIDER_GOOGLE: 'google', calls };
});

// The place search stands in for the provider's widget: it records its properties and, at its first draw,
// whether a position source was there to offer the "Current location" row from.
jest.mock('react-native-google-places-autocomplete', () => {
  const { View } = jest.requireActual('react-native');
  const seen: { props?: Record<string, unknown>; sourceAtFirstDraw?: boolean } = {};
  function GooglePlacesAutocomplete(props: Record<string, unknown>) {
    // Only the first draw after a reset is measured; later draws just refresh `seen.props`.
    // Looking again on a later draw would hide a position source that arrived too late.
    if (!seen.props) {
      const holder = globalThis.navigator as { geolocation?: { getCurrentPosition?: unknown } } | undefined;
      seen.sourceAtFirstDraw = typeof holder?.geolocation?.getCurrentPosition === 'function';
    }
    seen.props = props;
    return <View testID="places-widget" />;
  }
  return { GooglePlacesAutocomplete, seen };
});

/**
 * The `mock` prefix is what lets a hoisted factory refer to these variables. `getParams` reads
 * `mockParams` when it is called, so assigning it before the render is enough.
 */
let mockParams: MapScreenParams = {};
const mockNav = { back: jest.fn(), navigate: jest.fn(), getParams: () => mockParams };
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

const { calls } = jest.requireMock('react-native-maps') as { calls: unknown[][] };
const { seen } = jest.requireMock('react-native-google-places-autocomplete') as {
  seen: { props?: Record<string, unknown>; sourceAtFirstDraw?: boolean };
};

jest.setTimeout(20_000);
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

/**
 * The tests compare the device's answer with these numbers, so they must equal what the mocked
 * location call resolves with.
 */
const DEVICE = { latitude: 52.52, longitude: 13.405 };
const moves = () => calls.filter(([name]) => name === 'animateToRegion');
const lastMove = () => moves().at(-1);
const region = (to: { latitude: number; longitude: number }, level: number) => {
  // The helper returns the longitude delta first and the latitude delta second, the reverse of the
  // usual latitude, longitude order. Swapping the names here would make every expected region
  // wrong.
  const [longitudeDelta, latitudeDelta] = getLatLongDelta(level, to.latitude);
  return { ...to, latitudeDelta, longitudeDelta };
};

/**
 * The async variant lets promise callbacks run between timers, so state set after an awaited
 * position is drawn before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Relies on the label being drawn as one string, such as "Latitude : 6.2088"; split into separate
 * children it would come back as an array and the `toBe` checks would fail.
 */
const shownLatitude = () => screen.getByText(/^Latitude : /).props.children;
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function openMap(params: MapScreenParams = {}) {
  mockParams = params;
  await renderInApp(<MapScreen />);
}

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that work queued on them can finish while the clock
  // is frozen.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // Emptied in place, not replaced: the fake map pushes to this very array, and a new one would
  // never receive its records.
  calls.length = 0;
  // Makes the next render count as a first draw again, which also rewrites `sourceAtFirstDraw`.
  delete seen.props;
  // `getParams` is a plain function without `mockReset`, so the `in` check passes over it.
  Object.values(mockNav).forEach((fn) => 'mockReset' in fn && fn.mockReset());
});
afterEach(() => jest.useRealTimers());

describe('confirming the point', () => {
  test('two quick presses on the callout call the callback once and go back once', async () => {
    const callback = jest.fn();
    await openMap({ callback });
    await press('callout');
    await press('callout');
    expect(callback).toHaveBeenCalledTimes(1);
    // Nothing was tapped and the clock has not moved, so this is the point the map opens with.
    expect(callback).toHaveBeenCalledWith({ latitude: 6.2088, longitude: 106.8456 });
    expect(mockNav.back).toHaveBeenCalledTimes(1);

    // The guard is about quick repeats only: a press after it has run out confirms again.
    await advance(PRESS_GUARD_MS);
    await press('callout');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  test('without a callback two quick presses navigate back to the form once, with the point and its source', async () => {
    await openMap({ baseScreen: 'MEETING_POINT_FORM', mapScreen: 'MAP', showSearch: true });
    // The latitude has eight decimals to show the rounding of a tapped point to six: 41.14061234
    // is handed on as 41.140612, while -8.6131 is short enough to stay as it is.
    fireEvent.press(screen.getByTestId('picker-map'), {
      nativeEvent: { coordinate: { latitude: 41.14061234, longitude: -8.6131 } },
    });
    await press('callout');
    await press('callout');
    expect(mockNav.navigate).toHaveBeenCalledTimes(1);
    // `baseScreen` names the screen to go to and `mapScreen` comes back as `source`, which lets
    // the receiving form tell a map result from another picker's.
    expect(mockNav.navigate).toHaveBeenCalledWith('MEETING_POINT_FORM', {
      latitude: 41.140612,
      longitude: -8.6131,
      source: 'MAP',
    });
    expect(mockNav.back).not.toHaveBeenCalled();
  });
});

describe('zoom buttons', () => {
  test('from 18, two presses of plus reach 20 and disable it; minus then goes to 19, centred on the marker', async () => {
    await openMap();
    const start = { latitude: 6.2088, longitude: 106.8456 };
    expect(disabled('map-zoom-in')).toBe(false);
    await press('map-zoom-in');
    expect(lastMove()).toEqual(['animateToRegion', region(start, 19), 100]);
    await advance(PRESS_GUARD_MS);
    await press('map-zoom-in');
    expect(lastMove()).toEqual(['animateToRegion', region(start, 20), 100]);
    expect(disabled('map-zoom-in')).toBe(true);

    // Refused at the limit: no camera move.
    const before = moves().length;
    // With the guard run out, a missing camera move can be put down to the limit and not to a
    // press that came too soon.
    await advance(PRESS_GUARD_MS);
    await press('map-zoom-in');
    expect(moves()).toHaveLength(before);

    // No time passes between the refused plus and this minus, so a refused press must not hold the
    // other button back.
    await press('map-zoom-out');
    expect(lastMove()).toEqual(['animateToRegion', region(start, 19), 100]);
    expect(disabled('map-zoom-in')).toBe(false);
  });

  test('minus stops at 3 and disables itself; plus from 3 goes to 4', async () => {
    await openMap();
    // Starting from 18, the passes for 17 down to 3 make 15 presses, and the last one lands on 3.
    // The wait after each keeps the guard from swallowing the next.
    for (let level = 17; level >= 3; level -= 1) {
      await press('map-zoom-out');
      await advance(PRESS_GUARD_MS);
    }
    expect(lastMove()?.[1]).toMatchObject({ longitudeDelta: getLatLongDelta(3, 6.2088)[0] });
    expect(disabled('map-zoom-out')).toBe(true);
    const before = moves().length;
    await press('map-zoom-out');
    expect(moves()).toHaveLength(before);
    await advance(PRESS_GUARD_MS);
    await press('map-zoom-in');
    expect(lastMove()?.[1]).toMatchObject({ longitudeDelta: getLatLongDelta(4, 6.2088)[0] });
    expect(disabled('map-zoom-out')).toBe(false);
  });

  test('a marker moved after zooming keeps the zoomed level for its camera move', async () => {
    await openMap();
    await press('map-zoom-out');
    fireEvent.press(screen.getByTestId('picker-map'), { nativeEvent: { coordinate: { latitude: 10, longitude: 20 } } });
    // Level 17 is the opening 18 less one press. A moved marker takes 1000 ms of camera time,
    // against 100 ms for a zoom button.
    expect(lastMove()).toEqual(['animateToRegion', region({ latitude: 10, longitude: 20 }, 17), 1000]);
  });
});

describe('the place search', () => {
  test('shows only when asked for, with the placeholder "Search" and the "Current location" row', async () => {
    await openMap();
    expect(screen.queryByTestId('places-widget')).toBeNull();
    await openMap({ showSearch: true });
    expect(seen.props).toMatchObject({
      placeholder: 'Search',
      currentLocation: true,
      currentLocationLabel: 'Current location',
      fetchDetails: true,
      enablePoweredByContainer: false,
    });
  });

  test('a chosen place moves the marker unrounded, names it in the callout, and a plain tap drops the name', async () => {
    await openMap({ showSearch: true });
    const choose = seen.props?.onPress as (data: unknown, details: unknown) => void;
    // Calls the handler the way the widget does, with the place's details as the second argument.
    // The eight decimals must survive here, unlike those of a tapped point.
    act(() => choose({}, { name: 'Ribeira Square', geometry: { location: { lat: 41.14061234, lng: -8.61306789 } } }));
    expect(screen.getByText('Ribeira Square')).toBeOnTheScreen();
    expect(shownLatitude()).toEqual(['Latitude : ', 41.14061234].join(''));
    expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 41.14061234, longitude: -8.61306789 });
    expect(lastMove()).toEqual([
      'animateToRegion',
      region({ latitude: 41.14061234, longitude: -8.61306789 }, 18),
      1000,
    ]);

    fireEvent.press(screen.getByTestId('picker-map'), {
      nativeEvent: { coordinate: { latitude: 41.2, longitude: -8.7 } },
    });
    expect(screen.queryByText('Ribeira Square')).toBeNull();
    expect(shownLatitude()).toBe('Latitude : 41.2');
  });

  test('a choice without its details leaves the marker where it was', async () => {
    await openMap({ showSearch: true });
    const choose = seen.props?.onPress as (data: unknown, details: unknown) => void;
    act(() => choose({ description: 'Ribeira' }, null));
    // Details that are present but hold a NaN latitude have to be refused as a whole: no name in
    // the callout and no camera move, even though the longitude is a valid number.
    act(() => choose({}, { name: 'Nowhere', geometry: { location: { lat: Number.NaN, lng: 3 } } }));
    expect(shownLatitude()).toBe('Latitude : 6.2088');
    expect(screen.queryByText('Nowhere')).toBeNull();
    expect(moves()).toEqual([]);
  });

  test('the device position service is there at the first draw of the search, and it answers with the device position', async () => {
    // A phone's `navigator`: there, but without a position service of its own.
    const scope = globalThis as { navigator?: unknown };
    // Keeps the whole property descriptor, not just the value, so that a getter would be restored
    // as one. It is undefined when there was no such property, and then the clean-up deletes it.
    const saved = Object.getOwnPropertyDescriptor(scope, 'navigator');
    const holder: { geolocation?: unknown } = {};
    Object.defineProperty(scope, 'navigator', { value: holder, configurable: true, writable: true });
    try {
      await openMap({ showSearch: true });
      // The source must be installed before the search is drawn; adding it in an effect after the
      // first render would leave this false.
      expect(seen.sourceAtFirstDraw).toBe(true);
      const source = holder.geolocation as { getCurrentPosition: (ok: (p: unknown) => void) => void };
      const answer = new Promise((resolve) => source.getCurrentPosition(resolve));
      await expect(answer).resolves.toEqual({ coords: DEVICE });
    } finally {
      if (saved) Object.defineProperty(scope, 'navigator', saved);
      else delete scope.navigator;
    }
  });
});

describe('the device position', () => {
  test('the crosshairs button moves the marker to the device position and drops the place name', async () => {
    await openMap({ showSearch: true });
    const choose = seen.props?.onPress as (data: unknown, details: unknown) => void;
    act(() => choose({}, { name: 'Ribeira Square', geometry: { location: { lat: 41.1406, lng: -8.6131 } } }));
    await press('map-current-position');
    expect(shownLatitude()).toBe('Latitude : 52.52');
    expect(screen.queryByText('Ribeira Square')).toBeNull();
    expect(lastMove()).toEqual(['animateToRegion', region(DEVICE, 18), 1000]);
  });

  test('without an answer the crosshairs button changes nothing', async () => {
    await openMap();
    // Rejects a single call, after which the mock answers as before. The failure must not escape
    // the press handler or move the marker.
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('No fix'));
    await press('map-current-position');
    expect(shownLatitude()).toBe('Latitude : 6.2088');
    expect(moves()).toEqual([]);
  });

  test('a point tapped before the first answer is replaced by the device position once it comes', async () => {
    await openMap();
    fireEvent.press(screen.getByTestId('picker-map'), { nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
    expect(shownLatitude()).toBe('Latitude : 1');
    // The device position is first applied after this delay, and it wins over the earlier tap:
    // latitude 1 gives way to 52.52.
    await advance(FIRST_POSITION_DELAY_MS);
    expect(shownLatitude()).toBe('Latitude : 52.52');
  });
});
