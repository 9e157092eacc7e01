/**
 * supabase-js reads `URL` and `URLSearchParams` in ways React Native's own versions do not support, so the
 * polyfill is installed before supabase-js is loaded; both only once the chat starts.
 */
export async function loadSupabase() {
  const { setupURLPolyfill } = await import('react-native-url-polyfill');
  setupURLPolyfill();
  return import('@supabase/supabase-js');
}
