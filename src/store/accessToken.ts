import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStorage';

const ACCESS_TOKEN_KEY = 'cvtour-access-token';

export function readAccessToken(): Promise<string | null> {
  return getSecureItem(ACCESS_TOKEN_KEY);
}

export function saveAccessToken(token: string): Promise<void> {
  return setSecureItem(ACCESS_TOKEN_KEY, token);
}

export function deleteAccessToken(): Promise<void> {
  return deleteSecureItem(ACCESS_TOKEN_KEY);
}

/** A bearer token is a text with something in it; anything else would send "Bearer 42" or "Bearer undefined". */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '';
}
