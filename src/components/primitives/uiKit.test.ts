/*
 * Guards the two cut-down UI kit modules against drifting from what is really imported. The
 * component part scans the app's sources for names taken from the kit and compares each with the
 * full kit; the palette part does the same for colours, scanning the kit's own sources. Both scans
 * run grep to find candidate files and then regular expressions to pull the names out, so an
 * import written in a form the expressions do not match goes unseen.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as kit from 'react-native-paper';

// Loaded without the type checker following it into the kit's sources (the app's types come from the kit).
const subset: Record<string, any> = require('./uiKit');

/**
 * Three levels up from this folder is the directory that holds both src and node_modules, where
 * the greps and file reads start.
 */
const root = join(__dirname, '..', '..', '..');

/** Every value (not type) the app's code (tests aside) imports by name from the UI kit. */
function importedNames(): string[] {
  // With -l grep prints one path per line, so the split leaves an empty last entry that the filter
  // drops. If nothing matches, grep exits with an error and this call throws.
  const files = execFileSync('grep', ['-rl', '--include=*.ts', '--include=*.tsx', 'react-native-paper', 'src'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && !/\.test\.tsx?$/.test(file));
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    // The brace group also spans line breaks, so import lists over several lines are caught; the
    // first group is set only for a type import.
    for (const match of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        // An alias is cut off to leave the exported name: "Text as KitText" yields "Text". An
        // inline "type X" keeps its prefix and is skipped below.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
    // Default and namespace imports carry no braces for the scan to read, so they are refused
    // outright.
    expect(text).not.toMatch(/import\s+(\*\s+as\s+)?\w+\s+from\s+'react-native-paper'/);
  }
  return [...names].sort();
}

describe('the UI kit subset the bundle uses', () => {
  test('holds every name the app imports, as the same kind of value the kit exports', () => {
    const names = importedNames();
    expect(names).toEqual(expect.arrayContaining(['PaperProvider', 'Appbar']));
    for (const name of names) {
      const value = subset[name];
      // Pairing the value with its name makes a failure say which export differs.
      expect([name, typeof value]).toEqual([name, typeof (kit as Record<string, unknown>)[name]]);
      // Needed besides the type check, which would pass for a name undefined on both sides.
      expect([name, value]).not.toEqual([name, undefined]);
    }
  });

  test('the sub-components the app draws come along (Appbar.Header, Dialog.Actions, Menu.Item, ...)', () => {
    const parts = { Appbar: ['Header', 'Content', 'Action', 'BackAction'], Dialog: ['Title', 'Content', 'Actions'] };
    for (const [name, keys] of Object.entries(parts)) {
      for (const key of keys) {
        expect([name, key, typeof subset[name][key]]).toEqual([name, key, typeof (kit as any)[name][key]]);
      }
    }
    expect(typeof subset.Menu.Item).toBe(typeof (kit as any).Menu.Item);
    expect(typeof subset.RadioButton.Group).toBe(typeof (kit as any).RadioButton.Group);
    expect(typeof subset.Checkbox.Item).toBe(typeof (kit as any).Checkbox.Item);
  });
});

describe("the kit's palette the bundle uses", () => {
  const kitSources = join(root, 'node_modules', 'react-native-paper', 'src');
  const palette: Record<string, unknown> = require('react-native-paper/src/styles/themes/v2/colors');
  const subsetColors: Record<string, unknown> = require('./uiKitColors');

  /** Every colour name the kit's modules read from the palette (its index aside: the bundle never loads it). */
  function paletteNames(): string[] {
    const files = execFileSync('grep', ['-rlE', '--include=*.ts', '--include=*.tsx', 'v2/colors|\\./colors', '.'], {
      cwd: kitSources,
      encoding: 'utf8',
    })
      .split('\n')
      .filter((file) => file && !file.includes('__tests__') && file !== './index.tsx');
    // Names are collected from two import styles, braces and namespace; the set merges duplicates
    // across files.
    const names = new Set<string>();
    for (const file of files) {
      const text = readFileSync(join(kitSources, file), 'utf8');
      for (const match of text.matchAll(
        /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'[./]*(?:styles\/themes\/v2\/)?colors'/g,
      )) {
        if (match[1]) continue;
        for (const part of match[2].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ')) names.add(name);
        }
      }
      for (const star of text.matchAll(/import\s+\*\s+as\s+(\w+)\s+from\s*'[./]*(?:themes\/v2\/)?colors'/g)) {
        // For a namespace import the names come from its uses: with the alias colors,
        // "colors.white" adds "white".
        for (const use of text.matchAll(new RegExp(`\\b${star[1]}\\.(\\w+)`, 'g'))) names.add(use[1]);
      }
    }
    return [...names].sort();
  }

  test("holds every colour the kit's modules import, with the kit's value", () => {
    const names = paletteNames();
    // The scan must see the kit's imports at all, or it would pass on nothing.
    expect(names).toEqual(expect.arrayContaining(['black', 'white', 'pinkA400', 'grey400']));
    for (const name of names) expect([name, subsetColors[name]]).toEqual([name, palette[name]]);
  });
});
