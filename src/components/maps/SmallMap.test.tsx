/*
 * Checks `SmallMap` against a fake `react-native-maps` that records each camera fit instead of
 * drawing a map. A test renders the component, fires `onMapReady` by hand through `ready`, then
 * reads the marker's props and the shared `fits` list.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SmallMap } from './SmallMap';

// Jest hoists this call above the imports, so the factory fetches React and the views itself.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const fits: unknown[][] = [];
  const MapView = forwardRef(function MapView(props: object, ref: unknown) {
    // The handle offers just the one method the component calls; its arguments are stored as one
    // entry per call.
    useImperativeHandle(ref, () => ({ fitToSuppliedMarkers: (...args: unknown[]) => fits.push(args) }));
    return <View {...props} />;
  });
  const Marker = (props: object) => <View testID="marker" {...props} />;
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', fits };
});
const { fits } = jest.requireMock('react-native-maps') as { fits: unknown[][] };

beforeEach(() => {
  // Emptied in place, since the fake map keeps pushing to this same array.
  fits.length = 0;
});

/**
 * The fake never reports readiness itself; `act` also flushes the effect that does the fit.
 */
const ready = () => act(() => screen.getByTestId('small-map').props.onMapReady());

test('the marker follows the location and the view fits to it each time, under one marker id', () => {
  const { rerender } = render(<SmallMap location={{ latitude: -6.2, longitude: 106.8 }} />);
  ready();
  const id = screen.getByTestId('marker').props.identifier;
  expect(id).toMatch(/^[0-9A-Z]{15}$/);
  expect(fits).toEqual([[[id], { animated: true }]]);

  rerender(<SmallMap location={{ latitude: 41.1406, longitude: -8.6131 }} />);
  expect(screen.getByTestId('marker').props).toMatchObject({
    identifier: id,
    coordinate: { latitude: 41.1406, longitude: -8.6131 },
  });
  expect(fits).toHaveLength(2);
});

test.each([
  ['on the equator', { latitude: 0, longitude: 106.8 }],
  ['with a coordinate as empty text', { latitude: '', longitude: 106.8 }],
  ['out of range', { latitude: 95, longitude: 10 }],
  ['without a location', null],
])('no marker %s', (_name, location) => {
  render(<SmallMap location={location as never} />);
  // Readiness is reported here too, so an empty `fits` is due to the rejected place and not to a
  // map still waiting.
  ready();
  expect(screen.queryByTestId('marker')).toBeNull();
  expect(fits).toEqual([]);
});

test('two maps side by side have different marker ids, and the default size is 168 × 128', () => {
  render(
    <>
      <SmallMap location={{ latitude: 1, longitude: 2 }} />
      <SmallMap location={{ latitude: 1, longitude: 2 }} />
    </>,
  );
  const [a, b] = screen.getAllByTestId('marker').map((marker) => marker.props.identifier);
  expect(a).not.toBe(b);
  // A spacing unit is 4, so `w-42` gives 42 × 4 = 168 and `h-32` gives 32 × 4 = 128.
  expect(screen.getAllByTestId('small-map')[0].props.style).toMatchObject({ width: 168, height: 128 });
});
