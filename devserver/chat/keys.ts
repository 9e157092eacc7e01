import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The keys the app is built with: the chat API key that every chat API body carries and the Supabase project's
 * anonymous key. Taken from the environment the way the app's build takes them, else from the development
 * settings in .env, so the stand-in accepts what the app sends and refuses anything else.
 */
function setting(name: string, fromEnvironment: string | undefined): string {
  if (fromEnvironment !== undefined && fromEnvironment.trim() !== '') return fromEnvironment.trim();
  const file = path.join(__dirname, '..', '..', '.env');
  if (!existsSync(file)) return '';
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && match[1] === name) return match[2].replace(/^['"]|['"]$/g, '');
  }
  return '';
}

export const chatApiKey = () => setting('EXPO_PUBLIC_CHAT_API_KEY', process.env.EXPO_PUBLIC_CHAT_API_KEY);
export const supabaseAnonymousKey = () =>
  setting('EXPO_PUBLIC_SUPABASE_ANONYMOUS_KEY', process.env.EXPO_PUBLIC_SUPABASE_ANONYMOUS_KEY);

/** A key check that holds for no key when none is configured. */
export const isKey = (given: unknown, expected: string) => expected !== '' && given === expected;
