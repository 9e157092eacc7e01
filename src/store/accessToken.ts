import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStorage';

const ACCESS_TOKEN_KEY = 'cvtour-access-token';
/**
 * The id of the sign-in the token was given to, kept beside it: the saved document names the same id, so a start
 * can tell whether the document and the token belong together (a tab of the browser keeps its own token, while
 * the document is shared by all of them).
 */
const SIGN_IN_KEY = 'cvtour-sign-in';

export function readAccessToken(): Promise<string | null> {
  return getSecureItem(ACCESS_TOKEN_KEY);
}

export function saveAccessToken(token: string): Promise<void> {
  return setSecureItem(ACCESS_TOKEN_KEY, token);
}

/** Deletes the token and the id of its sign-in. */
export async function deleteAccessToken(): Promise<void> {
  const results = await Promise.allSettled([deleteSecureItem(ACCESS_TOKEN_KEY), deleteSecureItem(SIGN_IN_KEY)]);
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/** A bearer token is a text with something in it; anything else would send "Bearer 42" or "Bearer undefined". */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '';
}

export interface StoredSignIn {
  token: string | null;
  /** Null for a token kept before sign-ins had ids. */
  signInId: string | null;
}

/** The token and the id of its sign-in; fails when secure storage cannot be read. */
export async function readSignIn(): Promise<StoredSignIn> {
  const [token, signInId] = await Promise.all([getSecureItem(ACCESS_TOKEN_KEY), getSecureItem(SIGN_IN_KEY)]);
  return { token, signInId: signInId || null };
}

/**
 * Keeps the token of a new sign-in with its id. The id is written last, after the earlier one is gone: a write
 * that fails half-way leaves a token that no saved document claims, never an earlier token under the new id.
 */
export async function saveSignIn(token: string, signInId: string): Promise<void> {
  await deleteSecureItem(SIGN_IN_KEY);
  await setSecureItem(ACCESS_TOKEN_KEY, token);
  await setSecureItem(SIGN_IN_KEY, signInId);
}

/** A new sign-in's id. It only has to differ from other sign-ins' ids; it guards nothing. */
export function newSignInId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}
