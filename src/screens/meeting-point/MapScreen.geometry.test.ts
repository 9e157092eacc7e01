/*
 * Checks the map's zoom spans, coordinate rounding and zoom limits against numbers worked out by
 * hand.
 */
import { getLatLongDelta, nextZoom, roundNumber } from './MapScreen.geometry';

describe('getLatLongDelta', () => {
  it('spans about 0.0013733 degrees of longitude at level 18, the latitude span shrinking with the cosine', () => {
    // The cosine of 60 degrees is 0.5, so the latitude span must be half the longitude span.
    const [longitudeDelta, latitudeDelta] = getLatLongDelta(18, 60);
    expect(longitudeDelta).toBeCloseTo(0.0013733, 7);
    expect(latitudeDelta).toBeCloseTo(0.0013733 / 2, 7);
  });

  // Each level halves the span: level 3 gives 360 / 8 = 45. Latitude -6.2 is compared with the
  // cosine of 6.2, since the sign makes no difference.
  it.each([
    [0, 0, 360, 360],
    [1, 0, 180, 180],
    [3, 6.2088, 45, 45 * Math.cos((6.2088 * Math.PI) / 180)],
    [20, -6.2, 360 / 2 ** 20, (360 / 2 ** 20) * Math.cos((6.2 * Math.PI) / 180)],
  ])('level %p at latitude %p', (level, latitude, longitudeSpan, latitudeSpan) => {
    const [longitudeDelta, latitudeDelta] = getLatLongDelta(level, latitude);
    expect(longitudeDelta).toBeCloseTo(longitudeSpan, 10);
    expect(latitudeDelta).toBeCloseTo(latitudeSpan, 10);
  });
});

describe('roundNumber', () => {
  // For 1.005 to 2 places the text becomes "1.005e+2", which is 100.5, rounds to 101 and gives
  // 1.01; multiplying by 100 would fall just below 100.5 and give 1.
  it.each([
    [-12.3456784, 6, -12.345678],
    // Rounding the binary value (45.678901499...) would give 45.678901.
    [45.6789015, 6, 45.678902],
    [1.0000005, 6, 1.000001],
    [-1.0000005, 6, -1],
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [106.8456, 6, 106.8456],
    // Already in exponent form: the places are added to its own exponent.
    [1.5e-7, 7, 2e-7],
    [1.23e-7, 6, 0],
    [-5.5e-7, 6, -1e-6],
  ])('%p to %p places gives %p', (value, places, expected) => {
    expect(roundNumber(value, places)).toBe(expected);
  });
});

describe('nextZoom', () => {
  // Both limits can be reached; only the step beyond them gives null.
  it('walks from 18 to the upper limit 20 and back, and is refused past 3 and 20', () => {
    expect(nextZoom(18, 1)).toBe(19);
    expect(nextZoom(19, 1)).toBe(20);
    expect(nextZoom(20, 1)).toBeNull();
    expect(nextZoom(20, -1)).toBe(19);
    expect(nextZoom(3, -1)).toBeNull();
    expect(nextZoom(3, 1)).toBe(4);
  });
});
