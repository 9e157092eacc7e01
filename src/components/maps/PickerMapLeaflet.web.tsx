/*
 * Renders the picker map with Leaflet behind the same handle and props types as the native map.
 * Taps and finished moves reach the parent through `MapEvents`, and the parent moves the view or
 * opens the popup through the ref. `MapContainer` uses `center` and `zoom` only when it is
 * created, so later camera moves have to go through the handle.
 */
import type L from 'leaflet';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { MapContainer, Marker, Popup, TileLayer, useMapEvents } from 'react-leaflet';

import { tw } from '../theme/tw';
import { MAX_ZOOM, markerIcon, TILE_ATTRIBUTION, TILE_URL, toLatLng, zoomForSpan } from './leaflet.web';
import { markerLocation } from './location';
import type { PickerMapHandle, PickerMapProps } from './PickerMap.types';

/**
 * Draws nothing; it has to be rendered inside `MapContainer`, because `useMapEvents` takes the map
 * from that context.
 */
function MapEvents({ onPress, onRegionChangeComplete }: Pick<PickerMapProps, 'onPress' | 'onRegionChangeComplete'>) {
  useMapEvents({
    click: (event) => onPress({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    // `moveend` also fires after a move started by `setView`, so the parent hears of its own
    // camera moves as well as the user's drags.
    moveend: () => onRegionChangeComplete(),
  });
  return null;
}

/**
 * The map of the map picker screen in a browser: Leaflet with one marker whose popup is the callout. The popup
 * stays open across map taps and does not pan the map by itself, so it never starts a move of its own.
 */
export const PickerMap = forwardRef<PickerMapHandle, PickerMapProps>(function PickerMap(
  { coordinate, callout, onCalloutPress, onPress, onRegionChangeComplete },
  ref,
) {
  const map = useRef<L.Map>(null);
  const marker = useRef<L.Marker>(null);
  useImperativeHandle(ref, () => ({
    // The handle takes milliseconds and Leaflet seconds, so 500 becomes 0.5. The longitude span
    // alone sets the zoom: 0.01 degrees gives log2(36000), about 15.1, hence level 15.
    animateToRegion: (region, duration) =>
      map.current?.setView([region.latitude, region.longitude], zoomForSpan(region.longitudeDelta), {
        animate: true,
        duration: duration / 1000,
      }),
    showCallout: () => marker.current?.openPopup(),
  }));
  // Null removes the marker and its popup together, after which `showCallout` does nothing.
  const place = markerLocation(coordinate);
  return (
    <View testID="picker-map" style={tw`flex-1 bg-slate-200`}>
      <MapContainer
        ref={map}
        center={toLatLng(coordinate)}
        zoom={3}
        maxZoom={MAX_ZOOM}
        zoomControl={false}
        closePopupOnClick={false}
        style={{ width: '100%', height: '100%', background: '#e2e8f0' }}
      >
        <TileLayer url={TILE_URL} attribution={TILE_ATTRIBUTION} maxZoom={MAX_ZOOM} maxNativeZoom={19} />
        {place ? (
          <Marker ref={marker} position={toLatLng(place)} icon={markerIcon}>
            <Popup autoClose={false} closeOnClick={false} closeButton={false} autoPan={false}>
              <Pressable testID="map-callout" accessibilityRole="button" onPress={onCalloutPress}>
                {callout}
              </Pressable>
            </Popup>
          </Marker>
        ) : null}
        <MapEvents onPress={onPress} onRegionChangeComplete={onRegionChangeComplete} />
      </MapContainer>
    </View>
  );
});
