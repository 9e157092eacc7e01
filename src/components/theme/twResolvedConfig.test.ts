import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import resolveConfig from 'tailwindcss/resolveConfig';

import { twConfig } from './tw';

const file = join(__dirname, 'twResolvedConfig.js');

/** What the style function resolves at its creation (twrnc adds a `content` entry to keep tailwind quiet). */
function liveConfig() {
  return resolveConfig({ ...twConfig, content: ['_no_warnings_please'] } as Parameters<typeof resolveConfig>[0]);
}

// The bundle takes the resolved configuration from this file instead of resolving tailwind's whole default
// configuration at every start; `npm run tw-config` writes it again after a change of `twConfig`.
if (process.env.UPDATE_TW_CONFIG === '1') {
  writeFileSync(
    file,
    [
      '// Written by `npm run tw-config`: the style configuration (src/components/theme/tw.ts) as tailwind resolves',
      "// it, for the bundle's 'tailwindcss/resolveConfig' (metro.config.js). Do not edit.",
      '// A new object at each call, so that a change by one caller cannot reach another.',
      '// prettier-ignore',
      'module.exports = function resolveConfig() {',
      `  return ${JSON.stringify(liveConfig())};`,
      '};',
      '',
    ].join('\n'),
  );
}

describe('the resolved style configuration the bundle uses', () => {
  test('is the one tailwind resolves from the current configuration', () => {
    expect(readFileSync(file, 'utf8')).toContain('module.exports = function resolveConfig()');
    const precomputed = jest.requireActual<() => unknown>('./twResolvedConfig.js');
    const live = liveConfig();
    expect(JSON.parse(JSON.stringify(live))).toEqual(live); // nothing that JSON would lose (functions, ...)
    expect(precomputed()).toEqual(live);
  });

  test('hands out a fresh copy each time, so that a change by one caller cannot reach another', () => {
    const precomputed = jest.requireActual<() => { theme: { colors: object } }>('./twResolvedConfig.js');
    const first = precomputed();
    expect(first.theme.colors).toHaveProperty('primary');
    expect(precomputed()).not.toBe(first);
  });
});
