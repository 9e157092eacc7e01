/*
 * Validates the location on each render, draws a marker if it is usable, and lets an effect fit
 * the camera to that marker by its identifier. The fit waits for the map to report that it is
 * ready.
 */
import { useEffect, useRef, useState } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { nanoid } from '../helpers/nanoid';
import { tw } from '../theme/tw';
import { markerLocation } from './location';
import { SMALL_MAP_DEFAULTS, type SmallMapProps } from './SmallMap.types';

/** A small Google map with one marker at `location`; it fits its view to the marker whenever the place changes. */
export function SmallMap({
  location,
  widthClass = SMALL_MAP_DEFAULTS.widthClass,
  heightClass = SMALL_MAP_DEFAULTS.heightClass,
}: SmallMapProps) {
  // The initializer runs once per mounted map, so the id survives re-renders and the effect keeps
  // naming the marker that is drawn.
  const [markerId] = useState(() => nanoid());
  const [ready, setReady] = useState(false);
  const map = useRef<MapView>(null);
  const place = markerLocation(location);
  const latitude = place?.latitude;
  const longitude = place?.longitude;

  // The dependencies are the two numbers because `place` is a new object on each render and would
  // trigger a fit every time.
  useEffect(() => {
    if (ready && latitude !== undefined) map.current?.fitToSuppliedMarkers([markerId], { animated: true });
  }, [ready, markerId, latitude, longitude]);

  return (
    <MapView
      ref={map}
      testID="small-map"
      provider={PROVIDER_GOOGLE}
      style={tw.style(widthClass, heightClass)}
      zoomEnabled
      zoomControlEnabled
      onMapReady={() => setReady(true)}
    >
      {place ? <Marker identifier={markerId} coordinate={place} /> : null}
    </MapView>
  );
}

export default SmallMap;
