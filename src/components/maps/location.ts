/** A place on the map in decimal degrees. */
export type Location = { latitude: number; longitude: number };

/** What a coordinate may arrive as: a number, or a number written as text by the server or a form. */
export type CoordinateValue = number | string | null | undefined;

/** A coordinate's number; null when missing: null, "", text that is no number, or numerically 0. */
export function coordinateOf(value: CoordinateValue): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const number = Number(value);
  if (!Number.isFinite(number) || number === 0) return null;
  return number;
}

/**
 * The place a marker may be drawn at: both coordinates present (not missing and not 0), finite and on the globe
 * (latitude within ±90, longitude within ±180). Anything else draws no marker.
 */
export function markerLocation(
  location: { latitude?: CoordinateValue; longitude?: CoordinateValue } | null | undefined,
): Location | null {
  if (!location) return null;
  const latitude = coordinateOf(location.latitude);
  const longitude = coordinateOf(location.longitude);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}
