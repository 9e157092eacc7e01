/*
 * Checks that a registry runs its maker and StyleSheet.create once per key, counting calls through
 * a spy.
 */
import { StyleSheet } from 'react-native';

import { styleRegistry } from './styleRegistry';

test('a key is made and registered once; another key, or another registry, makes its own', () => {
  const create = jest.spyOn(StyleSheet, 'create');
  const colours = styleRegistry<{ backgroundColor: string }>();
  const make = jest.fn(() => ({ backgroundColor: '#f00' }));
  const first = colours('#f00', make);
  expect(colours('#f00', make)).toBe(first);
  expect(make).toHaveBeenCalledTimes(1);
  expect(create).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(first)).toEqual({ backgroundColor: '#f00' });

  // Identity is what counts here: the second registry gets the same key and maker, yet its own
  // empty map yields a new object.
  expect(colours('#00f', () => ({ backgroundColor: '#00f' }))).not.toBe(first);
  expect(styleRegistry<{ backgroundColor: string }>()('#f00', make)).not.toBe(first);
  create.mockRestore();
});
