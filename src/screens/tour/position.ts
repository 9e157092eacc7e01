/** A coordinate as a number; null when missing, unreadable or zero (the server's "no position"). */
function coordinate(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** True when both coordinates are there and neither is zero, whether they came as numbers or as text. */
export function hasPosition(
  latitude: number | string | null | undefined,
  longitude: number | string | null | undefined,
): boolean {
  return coordinate(latitude) !== null && coordinate(longitude) !== null;
}
