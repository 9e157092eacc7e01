/*
 * Draws the picker's Google map and translates between the library's events and the plain
 * callbacks of `PickerMapProps`. Positions flow out through those callbacks, while the parent
 * steers the camera and the callout through the ref handle. The marker exists only while
 * `markerLocation` accepts the coordinate.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Callout, Marker, PROVIDER_GOOGLE, type MapMarker } from 'react-native-maps';

import { tw } from '../theme/tw';
import { markerLocation } from './location';
import type { PickerMapHandle, PickerMapProps } from './PickerMap.types';

/** The map of the map picker screen: Google Maps with the user's own dot and one marker with its callout. */
export const PickerMap = forwardRef<PickerMapHandle, PickerMapProps>(function PickerMap(
  { markerId, coordinate, callout, onCalloutPress, onPress, onPoiClick, onRegionChangeComplete },
  ref,
) {
  const map = useRef<MapView>(null);
  const marker = useRef<MapMarker>(null);
  // Both functions read their refs when called, so before the map is mounted, or while no marker
  // is drawn, a call does nothing.
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
    showCallout: () => marker.current?.showCallout(),
  }));
  const place = markerLocation(coordinate);
  return (
    <MapView
      ref={map}
      testID="picker-map"
      provider={PROVIDER_GOOGLE}
      style={tw`flex-1`}
      showsUserLocation
      zoomEnabled
      onPress={(event) => {
        // A press event without a coordinate is dropped; otherwise just the two numbers are passed
        // on, not the library's event object.
        const position = event.nativeEvent?.coordinate;
        if (position) onPress({ latitude: position.latitude, longitude: position.longitude });
      }}
      onPoiClick={(event) => {
        const { coordinate: position, name } = event.nativeEvent;
        onPoiClick({ latitude: position.latitude, longitude: position.longitude }, name);
      }}
      onRegionChangeComplete={() => onRegionChangeComplete()}
    >
      {place ? (
        <Marker ref={marker} identifier={markerId} coordinate={place}>
          <Callout onPress={onCalloutPress}>{callout}</Callout>
        </Marker>
      ) : null}
    </MapView>
  );
});

export default PickerMap;
