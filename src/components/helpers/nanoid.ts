import { randomBytes } from './randomBytes';

/** The marker-id alphabet: digits and capitals, with "U" standing twice, so 37 positions. */
export const NANOID_ALPHABET = '1234567890ABCDEFGHIJKLMNOPQURSTUVWXYZ';
export const NANOID_LENGTH = 15;

// The largest multiple of 37 below 256: bytes from it upward are drawn again, so every position is equally likely.
const UNBIASED_LIMIT = Math.floor(256 / NANOID_ALPHABET.length) * NANOID_ALPHABET.length;

/** A new id of 15 characters, each drawn uniformly over the alphabet's positions from secure random bytes. */
export function nanoid(random: (count: number) => Uint8Array = randomBytes): string {
  let id = '';
  while (id.length < NANOID_LENGTH) {
    for (const byte of random(NANOID_LENGTH * 2)) {
      if (byte >= UNBIASED_LIMIT) continue;
      id += NANOID_ALPHABET[byte % NANOID_ALPHABET.length];
      if (id.length === NANOID_LENGTH) break;
    }
  }
  return id;
}

export default nanoid;
