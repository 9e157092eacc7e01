/**
 * The app's server connections and display name. The addresses and keys are deployment settings:
 * each build receives them as EXPO_PUBLIC_* variables (the committed .env points at the local
 * stand-in server), so none of them is written into the source.
 */
export interface Configuration {
  display_name: string;
  server_url: string;
  server_base_url: string;
  chat_api_url: string;
  supabase_url: string;
  supabase_anonymous_key: string;
  chat_api_key: string;
  google_map_api_key: string;
  support_whatsapp_number: string;
  /**
   * Optional: where a browser sends the place search's requests (a stand-in for the places service's
   * "/maps/api" root). A browser cannot call the places service directly; phones ignore it. Empty when unset.
   */
  places_proxy_url: string;
}

// Each variable is read by its literal name: the bundler only inlines `process.env.EXPO_PUBLIC_X` written out in full.
const settings = {
  EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL,
  EXPO_PUBLIC_SERVER_BASE_URL: process.env.EXPO_PUBLIC_SERVER_BASE_URL,
  EXPO_PUBLIC_CHAT_API_URL: process.env.EXPO_PUBLIC_CHAT_API_URL,
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
  EXPO_PUBLIC_SUPABASE_ANONYMOUS_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANONYMOUS_KEY,
  EXPO_PUBLIC_CHAT_API_KEY: process.env.EXPO_PUBLIC_CHAT_API_KEY,
  EXPO_PUBLIC_GOOGLE_MAP_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_MAP_API_KEY,
  EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER,
};

export type SettingName = keyof typeof settings;

/** Names of the settings that are unset or blank. */
export function missingSettings(values: Record<string, string | undefined> = settings): string[] {
  return Object.entries(values)
    .filter(([, value]) => value === undefined || value.trim() === '')
    .map(([name]) => name);
}

/** Addresses are joined to paths with exactly one "/", so a trailing slash in a setting is dropped. */
function address(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

const missing = missingSettings();
if (missing.length > 0) {
  const text = `Missing app settings: ${missing.join(', ')}. Set them in the build environment or in .env.`;
  // In development a missing address must stop the app at once, not turn into requests to "undefined/...".
  if (__DEV__) throw new Error(text);
  console.error(text);
}

const configuration: Configuration = {
  display_name: 'Velmora - Travel Planner',
  server_url: address(settings.EXPO_PUBLIC_SERVER_URL),
  server_base_url: address(settings.EXPO_PUBLIC_SERVER_BASE_URL),
  chat_api_url: address(settings.EXPO_PUBLIC_CHAT_API_URL),
  supabase_url: address(settings.EXPO_PUBLIC_SUPABASE_URL),
  supabase_anonymous_key: (settings.EXPO_PUBLIC_SUPABASE_ANONYMOUS_KEY ?? '').trim(),
  chat_api_key: (settings.EXPO_PUBLIC_CHAT_API_KEY ?? '').trim(),
  google_map_api_key: (settings.EXPO_PUBLIC_GOOGLE_MAP_API_KEY ?? '').trim(),
  support_whatsapp_number: (settings.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER ?? '').trim(),
  // Not among the required settings above: without it the place search offers nothing in a browser.
  places_proxy_url: address(process.env.EXPO_PUBLIC_PLACES_PROXY_URL),
};

export { configuration };
export default configuration;
