/**
 * The spans of a camera region at a zoom level: w = 360 / 2^level degrees of longitude, and w × cos(latitude)
 * degrees of latitude. Returned as [longitude span, latitude span].
 */
export function getLatLongDelta(zoom: number, latitude: number): [number, number] {
  const longitudeDelta = Math.exp(Math.log(360) - zoom * Math.LN2);
  const latitudeDelta = longitudeDelta * Math.cos((latitude * Math.PI) / 180);
  return [longitudeDelta, latitudeDelta];
}

/**
 * Rounds on the number's shortest decimal text rather than on its binary value, so 45.6789015 to 6 places gives
 * 45.678902. Halves go toward positive infinity (-1.0000005 gives -1).
 */
export function roundNumber(value: number, places: number): number {
  const text = String(value);
  if (!text.includes('e')) return Number(`${Math.round(Number(`${text}e+${places}`))}e-${places}`);
  const [mantissa, exponent] = text.split('e');
  const raised = Number(exponent) + places;
  return Number(`${Math.round(Number(`${mantissa}e${raised > 0 ? '+' : ''}${raised}`))}e-${places}`);
}

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
export const START_ZOOM = 18;

/** The zoom level after one press of "plus" (+1) or "minus" (-1); null when the level is at its limit. */
export function nextZoom(level: number, step: 1 | -1): number | null {
  const next = level + step;
  return next < MIN_ZOOM || next > MAX_ZOOM ? null : next;
}
