/*
 * Checks the reduced glyph maps from three sides: against the names used in the code, through the
 * icon script; against the full sets of the icon package; and against a short list of glyphs that
 * must be there.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import fontAwesomeFull from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { fontAwesomeGlyphs, materialCommunityGlyphs } from './iconGlyphs';

const root = join(__dirname, '..', '..', '..');

// execFileSync throws when the script exits with a non-zero code, which is what fails the test.
test('the glyph maps hold every icon name the code uses (npm run icons writes them)', () => {
  // Fails with "out of date" when a new icon name was used without writing the maps again.
  expect(() =>
    execFileSync('node', [join(root, 'scripts', 'icon-glyphs.mjs'), '--check'], { cwd: root, stdio: 'pipe' }),
  ).not.toThrow();
});

test.each([
  ['Material Community', materialCommunityGlyphs, materialGlyphs as Record<string, number>],
  ['FontAwesome', fontAwesomeGlyphs, fontAwesomeFull as Record<string, number>],
])('the %s subset keeps the full set’s code points, and only a small part of it', (_name, subset, full) => {
  const entries = Object.entries(subset);
  expect(entries.length).toBeGreaterThan(0);
  // A name the full set lacks fails too, since its code is then undefined.
  for (const [glyph, code] of entries) expect(code).toBe(full[glyph]);
  // For a full set of 5000 glyphs the subset must stay below 500.
  expect(entries.length).toBeLessThan(Object.keys(full).length / 10);
});

test('the glyphs the shared components draw and the UI kit’s own ones are in the map', () => {
  // The name is passed as a one-item path, so it is looked up as one key.
  for (const glyph of ['chevron-left', 'menu', 'star', 'star-outline', 'close', 'checkbox-marked', 'eye'])
    expect(materialCommunityGlyphs).toHaveProperty([glyph]);
  expect(fontAwesomeGlyphs).toHaveProperty(['calendar']);
});
