/*
 * Pins down which inputs count as a usable coordinate and which pairs may carry a marker, using
 * tables of input and expected result. The casts to `never` let through values that the parameter
 * types would not accept.
 */
import { coordinateOf, markerLocation } from './location';

describe('coordinateOf', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    [0, null],
    ['0', null],
    ['0.000', null],
    [-0, null],
    ['abc', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-6.2, -6.2],
    ['41.1406', 41.1406],
  ])('%p gives %p', (value, expected) => {
    expect(coordinateOf(value as never)).toBe(expected);
  });
});

describe('markerLocation', () => {
  // The limits are inclusive: -90 and 180 pass, while 91 and -180.5 fail. One unusable coordinate
  // rejects the whole pair, so a latitude of 0 gives null even beside a valid longitude.
  it.each([
    ['on the equator', { latitude: 0, longitude: 106.8 }, null],
    ['on the zero meridian', { latitude: 51.5, longitude: '0' }, null],
    ['missing longitude', { latitude: -6.2, longitude: null }, null],
    ['latitude beyond the pole', { latitude: 91, longitude: 10 }, null],
    ['longitude beyond the date line', { latitude: 10, longitude: -180.5 }, null],
    ['no location', null, null],
    ['Jakarta', { latitude: -6.2, longitude: 106.8 }, { latitude: -6.2, longitude: 106.8 }],
    ['texts from the server', { latitude: '41.1406', longitude: '-8.611' }, { latitude: 41.1406, longitude: -8.611 }],
    ['the corners of the globe', { latitude: -90, longitude: 180 }, { latitude: -90, longitude: 180 }],
  ])('%s', (_name, location, expected) => {
    expect(markerLocation(location as never)).toEqual(expected);
  });
});
