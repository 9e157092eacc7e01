/*
 * Checks rgbOf against a table of colours; short hex doubles each digit, so #fa0 reads as ffaa00.
 */
import { rgbOf } from './rgbOf';

test.each([
  ['#FFFFFF', [255, 255, 255]],
  ['#1a2B3c', [26, 43, 60]],
  ['#fa0', [255, 170, 0]],
  ['rgb(12, 34, 56)', [12, 34, 56]],
  ['rgba(12,34,56,0.5)', [12, 34, 56]],
  ['transparent', null],
  ['#12345', null],
])('the channels of %s', (colour, channels) => {
  expect(rgbOf(colour)).toEqual(channels);
});
