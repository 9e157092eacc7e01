// Leaflet's styles are loaded here, by the map modules alone, so no other page pays for them.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';

import { theme } from '../theme/theme';
import type { Location } from './location';

/**
 * Map tiles come from the OpenStreetMap tile servers. Without a network they fail to load and the map shows its
 * plain background, while taps, the marker and its popup keep working.
 */
export const TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const TILE_ATTRIBUTION = '&copy; OpenStreetMap contributors';
export const MAX_ZOOM = 20;

/** A pin drawn in CSS, so the marker shows without loading any picture. */
export const markerIcon = L.divIcon({
  className: '',
  html:
    `<div data-testid="map-marker" style="width:22px;height:22px;border-radius:50% 50% 50% 0;` +
    `background:${theme.primary};border:2px solid #fff;transform:rotate(-45deg);` +
    `box-shadow:0 1px 4px rgba(0,0,0,.4)"></div>`,
  iconSize: [22, 22],
  iconAnchor: [11, 26],
  popupAnchor: [0, -26],
});

export const toLatLng = (place: Location): L.LatLngTuple => [place.latitude, place.longitude];

/** The zoom level whose view spans `longitudeDelta` degrees across: the Google and Leaflet scales are the same. */
export function zoomForSpan(longitudeDelta: number): number {
  const zoom = Math.log2(360 / longitudeDelta);
  return Math.max(0, Math.min(MAX_ZOOM, Math.round(zoom)));
}
