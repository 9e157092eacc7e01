/*
 * Puts one marker on a map and hands its coordinates back when the callout is pressed. Taps, named
 * places, search results and the device position all pass through `moveMarker`, which records the
 * point, redraws the marker and callout, and moves the camera. The zoom buttons change only the
 * level and keep the point. React state drives what is drawn, while the `current` ref gives
 * handlers the latest point and level between draws.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { Buttons } from '../../components/Buttons/Buttons';
import { useDebounceFunction } from '../../components/Buttons/useDebounceFunction';
import { PrimaryHeader } from '../../components/headers/PrimaryHeader';
import { nanoid } from '../../components/helpers/nanoid';
import type { Location } from '../../components/maps/location';
import { PickerMap } from '../../components/maps/PickerMap';
import type { PickerMapHandle } from '../../components/maps/PickerMap.types';
import { useCurrentPosition } from '../../components/maps/useCurrentPosition';
import { LocationPermission } from '../../components/pickers/permissions';
import { MaterialIcon } from '../../components/primitives/MaterialIcon';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { getLatLongDelta, nextZoom, roundNumber, START_ZOOM } from './MapScreen.geometry';
import { MapScreenSearch } from './MapScreenSearch';

/**
 * `callback` takes precedence over `baseScreen` on confirmation; `mapScreen` is only passed along
 * as `source` when navigating to `baseScreen`.
 */
export type MapScreenParams = {
  callback?: (point: Location) => void;
  showSearch?: boolean;
  baseScreen?: string;
  mapScreen?: string;
};

/**
 * The marker stands here until a point is picked or a device position arrives, so confirming
 * before then returns this coordinate.
 */
export const START_COORDINATE: Location = { latitude: 6.2088, longitude: 106.8456 };
/** The device position is asked for this long after the screen opens. */
export const FIRST_POSITION_DELAY_MS = 1500;
const MOVE_MS = 1000;
const ZOOM_MS = 100;

/** Picks one point on a map and hands it back, to a callback or to the screen named by `baseScreen`. */
export function MapScreen() {
  const { back, navigate, getParams } = useScreenNavigation();
  // The empty object lets the screen open without parameters: search stays hidden, and confirming
  // simply goes back.
  const { callback, showSearch = false, baseScreen, mapScreen } = getParams<MapScreenParams>() ?? {};
  const { getCurrentPosition } = useCurrentPosition();
  // The initializer function runs on the first draw only, so the marker keeps one id across
  // redraws.
  const [markerId] = useState(() => nanoid());
  const [coordinate, setCoordinate] = useState<Location>(START_COORDINATE);
  const [address, setAddress] = useState<string | null>(null);
  const [zoom, setZoom] = useState(START_ZOOM);
  const map = useRef<PickerMapHandle>(null);
  // The callout is no guarded button: a quick second press would hand the point back, and go back, twice.
  const confirmGuard = useDebounceFunction();
  // Answers that arrive once the screen has closed are dropped.
  const open = useRef(true);
  // What the camera moves read, kept beside the state so a late answer or a quick second press sees the latest.
  const current = useRef({ coordinate: START_COORDINATE, zoom: START_ZOOM });

  // At level 18 the longitude span is 360 / 262144, about 0.001373 degrees; at latitude 6.2088 the
  // latitude span is about 0.001365. Before the map ref is set, the call does nothing.
  const moveCamera = (to: Location, level: number, duration: number, spanLatitude = to.latitude) => {
    const [longitudeDelta, latitudeDelta] = getLatLongDelta(level, spanLatitude);
    map.current?.animateToRegion({ ...to, latitudeDelta, longitudeDelta }, duration);
  };

  // The ref is written directly because a state update shows only in the next draw, and a zoom
  // press before it must already centre on the new point. A null name clears the address of the
  // previous place.
  const moveMarker = (to: Location, name: string | null, spanLatitude?: number) => {
    current.current.coordinate = to;
    setCoordinate(to);
    setAddress(name);
    moveCamera(to, current.current.zoom, MOVE_MS, spanLatitude);
  };

  // Serves both the opening timer and the crosshairs button. `open` is checked after the await
  // because the screen can close while the position is being fetched. With no position, the marker
  // and address stay as they were.
  const onRequestCurrentPosition = async () => {
    const position = await getCurrentPosition();
    if (!open.current || !position) return;
    moveMarker(position, null);
  };

  // Setting `open` here as well matters when React Strict Mode runs setup, cleanup and setup again
  // in development; otherwise it would stay false. Clearing the timer stops a request not yet
  // begun, while `open` covers one already running.
  useEffect(() => {
    open.current = true;
    const timer = setTimeout(() => void onRequestCurrentPosition(), FIRST_POSITION_DELAY_MS);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The stored point is rounded, so 6.20880049 becomes 6.2088, but the latitude span is computed
  // from the tapped latitude before rounding.
  const onPress = (tapped: Location) =>
    moveMarker(
      { latitude: roundNumber(tapped.latitude, 6), longitude: roundNumber(tapped.longitude, 6) },
      null,
      tapped.latitude,
    );

  // Two quick presses of plus from 18 give 19 and then 20, even if no redraw falls between them. A
  // third gets null and leaves both level and camera alone.
  const handleZoom = (step: 1 | -1) => {
    const level = nextZoom(current.current.zoom, step);
    if (level === null) return;
    current.current.zoom = level;
    setZoom(level);
    moveCamera(current.current.coordinate, level, ZOOM_MS);
  };

  // Uses the coordinate from state, the same one the callout displays. The callback receives the
  // point before the screen goes back.
  const onConfirmLocation = () => {
    const point = { latitude: coordinate.latitude, longitude: coordinate.longitude };
    if (typeof callback === 'function') {
      callback(point);
      back();
      return;
    }
    if (baseScreen) navigate(baseScreen, { ...point, source: mapScreen });
    else back();
  };

  const callout = (
    <View style={tw`bg-white p-2 min-w-40`} testID="map-callout-content">
      {address ? <Text bold>{address}</Text> : null}
      <Text>{`Latitude : ${coordinate.latitude}`}</Text>
      <Text>{`longitude : ${coordinate.longitude}`}</Text>
      <Text bold style={tw`text-secondary`}>
        Tap to Select
      </Text>
    </View>
  );

  // The callout is opened again whenever the map reports a completed region change. The limits 20
  // and 3 on the zoom buttons repeat MAX_ZOOM and MIN_ZOOM, so a change of range must be made in
  // both places.
  return (
    <View style={tw`flex-1 bg-white`}>
      <PrimaryHeader onLeftIconPress={back} />
      <View style={tw`flex-1`}>
        <PickerMap
          ref={map}
          markerId={markerId}
          coordinate={coordinate}
          callout={callout}
          onCalloutPress={() => confirmGuard.debounce(onConfirmLocation)}
          onPress={onPress}
          onPoiClick={(place, name) => moveMarker(place, name)}
          onRegionChangeComplete={() => map.current?.showCallout()}
        />
        {showSearch ? <MapScreenSearch onPick={(place, name) => moveMarker(place, name)} /> : null}
        <View style={tw`absolute bottom-6 left-4`}>
          <ZoomButton icon="plus" disabled={zoom >= 20} onPress={() => handleZoom(1)} />
          <ZoomButton icon="minus" disabled={zoom <= 3} onPress={() => handleZoom(-1)} />
        </View>
        <View style={tw`absolute bottom-6 right-4`}>
          <LocationPermission>
            <Buttons.TouchableOpacity
              testID="map-current-position"
              accessibilityLabel="crosshairs"
              onPress={onRequestCurrentPosition}
              style={tw`w-14 h-14 rounded-full bg-white items-center justify-center shadow-md`}
            >
              <MaterialIcon name="crosshairs" size={26} color={tw.color('primary') ?? undefined} />
            </Buttons.TouchableOpacity>
          </LocationPermission>
        </View>
      </View>
    </View>
  );
}

/**
 * At a limit the button is disabled and its icon fades to 0.2 opacity.
 */
function ZoomButton({ icon, disabled, onPress }: { icon: 'plus' | 'minus'; disabled: boolean; onPress: () => void }) {
  return (
    <Buttons.TouchableOpacity
      testID={`map-zoom-${icon === 'plus' ? 'in' : 'out'}`}
      accessibilityLabel={icon === 'plus' ? 'Zoom in' : 'Zoom out'}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={tw`w-9 h-9 mb-1 rounded bg-primary items-center justify-center`}
    >
      <MaterialIcon name={icon} size={22} color="#FFFFFF" style={{ opacity: disabled ? 0.2 : 1 }} />
    </Buttons.TouchableOpacity>
  );
}

export default MapScreen;
