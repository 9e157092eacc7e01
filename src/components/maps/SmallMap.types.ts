import type { CoordinateValue } from './location';

export type SmallMapProps = {
  /** The place shown; the map follows it when it changes. */
  location?: { latitude?: CoordinateValue; longitude?: CoordinateValue } | null;
  /** Style class of the map's width. */
  widthClass?: string;
  /** Style class of the map's height. */
  heightClass?: string;
};

export const SMALL_MAP_DEFAULTS = { widthClass: 'w-42', heightClass: 'h-32' } as const;
