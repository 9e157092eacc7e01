import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';

import './smallMap.css';

import { tw } from '../theme/tw';
import { MAX_ZOOM, markerIcon, TILE_ATTRIBUTION, TILE_URL, toLatLng } from './leaflet.web';
import { markerLocation, type Location } from './location';
import { SMALL_MAP_DEFAULTS, type SmallMapProps } from './SmallMap.types';

const FIT_ZOOM = 16;

/** Moves the view to the marker, animated, whenever the place changes. */
function FitToMarker({ place }: { place: Location | null }) {
  const map = useMap();
  const latitude = place?.latitude;
  const longitude = place?.longitude;
  // Stays true until a place has been shown, so a location that arrives late is jumped to at once;
  // only later changes are animated.
  const first = useRef(true);
  useEffect(() => {
    // Losing the place leaves the view where it was.
    if (latitude === undefined || longitude === undefined) return;
    map.setView([latitude, longitude], FIT_ZOOM, { animate: !first.current });
    first.current = false;
  }, [map, latitude, longitude]);
  return null;
}

/** A small Leaflet map with one marker at `location`, following it when it changes. */
export function SmallMap({
  location,
  widthClass = SMALL_MAP_DEFAULTS.widthClass,
  heightClass = SMALL_MAP_DEFAULTS.heightClass,
}: SmallMapProps) {
  const place = markerLocation(location);
  return (
    <View testID="small-map" style={tw.style(widthClass, heightClass, 'overflow-hidden bg-slate-200')}>
      <MapContainer
        center={place ? toLatLng(place) : [0, 0]}
        zoom={place ? FIT_ZOOM : 1}
        maxZoom={MAX_ZOOM}
        zoomControl
        scrollWheelZoom
        attributionControl={false}
        className="velmora-small-map"
        style={{ width: '100%', height: '100%', background: '#e2e8f0' }}
      >
        {/* The tiles' credit alone, without the map library's own. */}
        <AttributionControl prefix={false} />
        <TileLayer url={TILE_URL} attribution={TILE_ATTRIBUTION} maxZoom={MAX_ZOOM} maxNativeZoom={19} />
        {/* The marker shows the place and does nothing when pressed: no Tab stop, no nameless button. */}
        {place ? <Marker position={toLatLng(place)} icon={markerIcon} keyboard={false} /> : null}
        <FitToMarker place={place} />
      </MapContainer>
    </View>
  );
}
