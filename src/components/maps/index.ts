// The maps. Heavy (Google Maps on phones, Leaflet in a browser): import from here by path, never through the
// components barrel.
export { SmallMap } from './SmallMap';
export type { SmallMapProps } from './SmallMap.types';
export { markerLocation, coordinateOf } from './location';
export type { Location, CoordinateValue } from './location';
export { useCurrentPosition, getCurrentPosition } from './useCurrentPosition';
