/*
 * Checks that a screen group built from reader functions exposes its routes up front but runs a
 * reader only on access.
 */
import type { ComponentType } from 'react';

import { screensReadWhenDrawn } from './screenGroup';

test('a group reads each screen only when its route is asked for, and lists every route', () => {
  const Home: ComponentType = () => null;
  const readHome = jest.fn(() => Home);
  const readAnnouncements = jest.fn(() => Home);
  const group = screensReadWhenDrawn({ HOME: readHome, ANNOUNCEMENT: readAnnouncements });

  // Listing the keys works because the getters are enumerable, and it calls none of them.
  expect(Object.keys(group)).toEqual(['HOME', 'ANNOUNCEMENT']);
  expect(readHome).not.toHaveBeenCalled();
  expect(group.HOME).toBe(Home);
  expect(readHome).toHaveBeenCalledTimes(1);
  expect(readAnnouncements).not.toHaveBeenCalled();
  expect(group.PROFILE).toBeUndefined();
});
