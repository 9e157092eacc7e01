// On phones the URL polyfill must be in place before supabase-js is evaluated, and neither before the chat starts.
const mockOrder: string[] = [];
jest.mock('react-native-url-polyfill', () => ({ setupURLPolyfill: () => mockOrder.push('polyfill') }));
jest.mock('@supabase/supabase-js', () => {
  mockOrder.push('supabase-js');
  return { createClient: jest.fn() };
});

test('the polyfill is installed first, and only when supabase-js is asked for', async () => {
  const { loadSupabase } = require('./supabaseModule.native') as typeof import('./supabaseModule.native');
  expect(mockOrder).toEqual([]);
  const loaded = await loadSupabase();
  expect(mockOrder).toEqual(['polyfill', 'supabase-js']);
  expect(typeof loaded.createClient).toBe('function');
});
