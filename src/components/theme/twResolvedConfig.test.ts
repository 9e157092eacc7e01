import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import resolveConfig from 'tailwindcss/resolveConfig';

import { twConfig } from './tw';

const file = join(__dirname, 'twResolvedConfig.js');
const root = join(__dirname, '..', '..', '..');

/**
 * The theme scales the style function looks a class up in. Tailwind resolves many more (ring and caret colours,
 * grids, animations, variants ...) that only its CSS output uses; they stay out of the bundle.
 */
const THEME_KEYS = [
  'backgroundColor borderColor borderRadius borderWidth brightness colors contrast flex flexBasis',
  'flexGrow flexShrink fontFamily fontSize gap grayscale height hueRotate inset invert letterSpacing',
  'lineHeight margin maxHeight maxWidth minHeight minWidth opacity outlineColor outlineOffset',
  'outlineWidth padding rotate saturate scale screens sepia skew textColor textDecorationColor',
  'transformOrigin translate width zIndex',
].flatMap((line) => line.split(' '));

type Resolved = { theme: Record<string, unknown>; plugins: unknown };

/** What tailwind resolves at the style function's creation (twrnc adds a `content` entry to keep tailwind quiet). */
function liveConfig(): Resolved {
  const config = { ...twConfig, content: ['_no_warnings_please'] } as Parameters<typeof resolveConfig>[0];
  return resolveConfig(config) as unknown as Resolved;
}

/** The part of it the bundle carries: the scales above and the plugins' utilities. */
function shippedConfig(): Resolved {
  const live = liveConfig();
  return {
    theme: Object.fromEntries(THEME_KEYS.filter((key) => key in live.theme).map((key) => [key, live.theme[key]])),
    plugins: live.plugins,
  };
}

// The bundle takes the resolved configuration from this file instead of resolving tailwind's whole default
// configuration at every start; `npm run tw-config` writes it again after a change of `twConfig`.
if (process.env.UPDATE_TW_CONFIG === '1') {
  writeFileSync(
    file,
    [
      '// Written by `npm run tw-config`: the style configuration (src/components/theme/tw.ts) as tailwind resolves',
      "// it, for the bundle's 'tailwindcss/resolveConfig' (metro.config.js), with only the scales the style function",
      '// reads. Do not edit. A new object at each call, so that a change by one caller cannot reach another.',
      '// prettier-ignore',
      'module.exports = function resolveConfig() {',
      `  return ${JSON.stringify(shippedConfig())};`,
      '};',
      '',
    ].join('\n'),
  );
}

/** The style function built on the given resolved configuration, as the bundle builds it. */
function styleFunction(resolved: () => unknown) {
  let created: ((classes: string) => object) | undefined;
  jest.isolateModules(() => {
    jest.doMock('tailwindcss/resolveConfig', () => resolved);
    const { create } = require('twrnc') as typeof import('twrnc');
    const tw = create(twConfig);
    created = (classes) => tw.style(classes);
  });
  return created!;
}

/** Every class the app's code hands the style function in a literal: tw`...` and tw.style('...'). */
function appClasses(): string[] {
  const files = execSync('git ls-files src', { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path));
  const classes = new Set<string>();
  const add = (text: string) => text.split(/\s+/).forEach((name) => name && classes.add(name));
  for (const path of files) {
    const text = readFileSync(join(root, path), 'utf8');
    for (const match of text.matchAll(/tw`([^`]*)`/g)) add(match[1].replace(/\$\{[^}]*\}/g, ' '));
    for (const match of text.matchAll(/tw\.style\(([^)]*)\)/g)) {
      for (const literal of match[1].matchAll(/'([^']*)'/g)) add(literal[1]);
    }
  }
  return [...classes].sort();
}

// One class or more for each scale kept, and some the style function computes without the theme.
const SAMPLE_CLASSES = [
  'bg-red-500 bg-primary-600 bg-black/40 border-sky-300 text-accent text-slate-500 decoration-red-500',
  'outline-blue-500 outline-2 outline-offset-2 rounded rounded-t-3xl rounded-full border border-2 border-1',
  'brightness-50 contrast-125 grayscale hue-rotate-15 invert saturate-150 sepia',
  'flex-1 flex-auto basis-1/2 basis-8 grow grow-0 shrink shrink-0 gap-2 gap-x-4',
  'font-primary font-secondary-light font-bold text-2xs text-md text-base1 text-xl leading-6 leading-tight',
  'tracking-wide tracking-tighter h-10 h-full w-1/2 w-64 min-h-0 min-w-full max-h-screen max-w-md size-6',
  'inset-0 top-4 -left-2 right-1/2 z-10 opacity-50 m-2 -mt-1 mx-auto px-4 py-0.5',
  'rotate-45 scale-90 scale-x-110 skew-x-3 translate-x-2 -translate-y-1/2 origin-center',
  'sm:p-2 md:w-1/2 lg:text-lg shadow-lg elevation-2 flex-row items-center justify-between absolute',
].flatMap((group) => group.split(' '));

describe('the resolved style configuration the bundle uses', () => {
  test('is what the generator writes from the current configuration', () => {
    expect(readFileSync(file, 'utf8')).toContain('module.exports = function resolveConfig()');
    const precomputed = jest.requireActual<() => unknown>('./twResolvedConfig.js');
    const shipped = shippedConfig();
    expect(JSON.parse(JSON.stringify(shipped))).toEqual(shipped); // nothing that JSON would lose (functions, ...)
    expect(precomputed()).toEqual(shipped);
  });

  test('gives the style function the same styles as tailwind’s whole resolved configuration', () => {
    const full = styleFunction(liveConfig);
    const shipped = styleFunction(jest.requireActual('./twResolvedConfig.js'));
    const classes = [...appClasses(), ...SAMPLE_CLASSES];
    expect(classes.length).toBeGreaterThan(200);
    const differing = classes.filter((name) => JSON.stringify(full(name)) !== JSON.stringify(shipped(name)));
    expect(differing).toEqual([]);
    expect(shipped('bg-primary w-1/2 font-primary-bold')).not.toEqual({});
  });

  test('keeps every theme scale the style function’s code reads', () => {
    const dist = join(dirname(require.resolve('twrnc/package.json')), 'dist', 'cjs');
    const sources = [...readdirSync(dist), ...readdirSync(join(dist, 'resolve')).map((name) => `resolve/${name}`)]
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(dist, name), 'utf8'));
    const read = new Set<string>();
    for (const source of sources) {
      // `theme.width`, and the compiled optional chains `(_a = this.config.theme) ... : _a.screens`.
      for (const match of source.matchAll(/\btheme\??\.(\w+)/g)) read.add(match[1]);
      for (const match of source.matchAll(
        /\((\w+) = [\w.]*\.theme\) === null \|\| \1 === void 0 \? void 0 : \1\.(\w+)/g,
      )) {
        read.add(match[2]);
      }
    }
    // Looked up by a computed name: the spacing scales (m-, p-) and the prefixed colour scales (bg-, text-, ...).
    const { PREFIX_COLOR_PROP_MAP } = require(join(dist, 'tw-config.js')) as { PREFIX_COLOR_PROP_MAP: object };
    ['margin', 'padding', ...Object.values(PREFIX_COLOR_PROP_MAP)].forEach((key) => read.add(key));
    // Read from the app's own configuration (`twConfig`), not from the resolved one.
    read.delete('extend');
    read.delete('fontWeight');
    expect(read.size).toBeGreaterThan(30);
    expect([...read].filter((key) => !THEME_KEYS.includes(key)).sort()).toEqual([]);
  });

  test('hands out a fresh copy each time, so that a change by one caller cannot reach another', () => {
    const precomputed = jest.requireActual<() => { theme: { colors: object } }>('./twResolvedConfig.js');
    const first = precomputed();
    expect(first.theme.colors).toHaveProperty('primary');
    expect(precomputed()).not.toBe(first);
  });
});
