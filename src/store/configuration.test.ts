/*
 * Checks the settings object built from the environment at load, the helper that names blank
 * settings, and the error thrown while the module is evaluated.
 */
import { configuration, missingSettings } from './configuration';

test('the development settings point every address at the stand-in server without a trailing slash', () => {
  for (const key of ['server_url', 'server_base_url', 'chat_api_url', 'supabase_url'] as const) {
    expect(configuration[key]).toMatch(/^https?:\/\/[^/]+(\/.*[^/])?$/);
  }
  expect(configuration.server_url).toBe(`${configuration.server_base_url}/api/mobile`);
  expect(configuration.display_name).toBe('Velmora - Travel Planner');
});

test('unset or blank settings are named as missing', () => {
  expect(missingSettings({ A: 'x', B: undefined, C: '  ' })).toEqual(['B', 'C']);
});

test('a missing setting stops the app at start in development', () => {
  const saved = process.env.EXPO_PUBLIC_CHAT_API_KEY;
  delete process.env.EXPO_PUBLIC_CHAT_API_KEY;
  try {
    // An isolated registry makes the require evaluate the module again; the copy imported above
    // has already passed its check.
    jest.isolateModules(() => {
      expect(() => require('./configuration')).toThrow(/EXPO_PUBLIC_CHAT_API_KEY/);
    });
  } finally {
    process.env.EXPO_PUBLIC_CHAT_API_KEY = saved;
  }
});
