/** supabase-js is loaded only when the chat starts, so that it stays out of the start-up script. */
export function loadSupabase() {
  return import('@supabase/supabase-js');
}
