/**
 * supabase-js reads `URL` and `URLSearchParams` in ways React Native's own versions do not support, so the
 * polyfill is installed before supabase-js is evaluated; both only once the chat starts. Inline requires keep
 * that order and defer the evaluation (a phone's bundle holds every module anyway).
 */
export async function loadSupabase(): Promise<typeof import('@supabase/supabase-js')> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { setupURLPolyfill } = require('react-native-url-polyfill') as typeof import('react-native-url-polyfill');
  setupURLPolyfill();
  return require('@supabase/supabase-js') as typeof import('@supabase/supabase-js');
  /* eslint-enable @typescript-eslint/no-require-imports */
}
