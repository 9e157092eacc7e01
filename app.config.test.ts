/*
 * Calls `appConfig` with hand-written settings and compares the parts of the result that depend on
 * them. Because the settings are passed as an argument, the default `process.env` is not read and
 * the machine's own environment cannot change the outcome. The cases cover settings that are
 * filled in, settings that are blank or absent, and a value that makes the call throw.
 */
import { appConfig } from './app.config';

/**
 * An entry in `plugins` is either a bare name or a pair of name and options, so the name is
 * unwrapped before comparing. The whole entry comes back, or undefined if the plugin is not
 * listed.
 */
const plugin = (config: ReturnType<typeof appConfig>, name: string) =>
  config.plugins?.find((entry) => (Array.isArray(entry) ? entry[0] : entry) === name);

describe('the app configuration from the build environment', () => {
  it('takes the Maps key, the Firebase files and the push environment from the settings', () => {
    // The spaces around the key are deliberate: `setting` trims them, and 'maps-key' must reach
    // both platforms and the plugin's options.
    const config = appConfig({
      EXPO_PUBLIC_GOOGLE_MAP_API_KEY: ' maps-key ',
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
      APS_ENVIRONMENT: 'development',
    });
    expect(config.android?.config?.googleMaps?.apiKey).toBe('maps-key');
    expect(config.ios?.config?.googleMapsApiKey).toBe('maps-key');
    expect(plugin(config, 'react-native-maps')).toEqual([
      'react-native-maps',
      { androidGoogleMapsApiKey: 'maps-key', iosGoogleMapsApiKey: 'maps-key' },
    ]);
    expect(config.android?.googleServicesFile).toBe('/secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('/secrets/GoogleService-Info.plist');
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'development' });
  });

  it('falls back to the committed paths and a production entitlement, and only warns without a Maps key', () => {
    // The spy also keeps the warning out of the test output. It is undone in `finally`, so a
    // failed expectation cannot leave `console.warn` silenced for later tests.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // '  ' trims to '' and so counts as unset, just like the two file settings that are missing
      // here.
      const config = appConfig({ EXPO_PUBLIC_GOOGLE_MAP_API_KEY: '  ', APS_ENVIRONMENT: '' });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_GOOGLE_MAP_API_KEY is not set'));
      expect(config.android?.config?.googleMaps?.apiKey).toBeUndefined();
      expect(config.ios?.config?.googleMapsApiKey).toBeUndefined();
      expect(config.android?.googleServicesFile).toBe('./google-services.json');
      expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
      expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'production' });
      expect(config.scheme).toBe('cvtour');
    } finally {
      warn.mockRestore();
    }
  });

  it('refuses a push environment Apple does not know', () => {
    // With a key present no warning is printed, and the only thing left to stop the call is the
    // environment's name.
    expect(() => appConfig({ EXPO_PUBLIC_GOOGLE_MAP_API_KEY: 'k', APS_ENVIRONMENT: 'staging' })).toThrow(
      'APS_ENVIRONMENT must be "production" or "development", not "staging".',
    );
  });
});
