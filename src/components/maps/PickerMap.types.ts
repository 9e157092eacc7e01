import type { ReactNode } from 'react';

import type { Location } from './location';

/** A camera target: its centre and the spans, in degrees, that the view shows. */
export type Region = Location & { latitudeDelta: number; longitudeDelta: number };

export type PickerMapHandle = {
  /** Moves the camera to the region over `duration` ms. */
  animateToRegion: (region: Region, duration: number) => void;
  /** Opens the marker's callout. */
  showCallout: () => void;
};

export type PickerMapProps = {
  markerId: string;
  /** Where the marker stands; drawn only at a place on the globe. */
  coordinate: Location;
  /** The callout's content; a press on it calls `onCalloutPress`. */
  callout: ReactNode;
  onCalloutPress: () => void;
  /** A plain tap on the map, with the tapped position. */
  onPress: (position: Location) => void;
  /** A tap on a named place of the map. */
  onPoiClick: (position: Location, name: string) => void;
  /** The camera came to rest after a move. */
  onRegionChangeComplete: () => void;
};
