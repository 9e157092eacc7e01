/*
 * Checks the id generator, the browser's byte source and the capitalizing helper. The generator
 * takes its byte source as an argument, so a fixed list of bytes gives a predictable id, while the
 * remaining id cases can only check length, characters and variety.
 */
import { capitalizeFirstLetter } from './text';
import { nanoid, NANOID_ALPHABET } from './nanoid';
import { randomBytes as browserRandomBytes } from './randomBytes.web';

describe('nanoid', () => {
  it('makes 15 characters of the alphabet, different each time', () => {
    const ids = Array.from({ length: 50 }, () => nanoid());
    for (const id of ids) expect(id).toMatch(/^[0-9A-Z]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('maps each byte to its alphabet position, U from both of its places, and draws again past the unbiased range', () => {
    // 0 -> "1", 9 -> "0", 27 -> the first "U" (after "Q"), 31 -> the second "U", 36 -> "Z", 37 -> "1" again;
    // 255 lies above the last whole round of 37 and is skipped.
    const bytes = [0, 9, 27, 31, 36, 37, 255, 1, 2, 3, 4, 5, 6, 7, 8, 10];
    // `nanoid` asks for 30 bytes at once, so this list of 16 repeats to fill them. Byte 255 is
    // over the limit of 222 (6 × 37) and the other 15 bytes make up the whole id, so the loop ends
    // before it reaches the repeat.
    const random = jest.fn((count: number) => Uint8Array.from({ length: count }, (_, i) => bytes[i % bytes.length]));
    expect(nanoid(random)).toBe('10UUZ123456789A');
    expect(NANOID_ALPHABET).toHaveLength(37);
  });

  it('draws from the browser’s secure generator on the web', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = browserRandomBytes(30);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(30);
    expect(spy).toHaveBeenCalledWith(bytes);
    // An array that was never filled would hold 64 zeros and give a set of size 1.
    expect(new Set(browserRandomBytes(64)).size).toBeGreaterThan(8);
    expect(nanoid(browserRandomBytes)).toMatch(/^[0-9A-Z]{15}$/);
    spy.mockRestore();
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['today', 'Today'],
    ['yesterday morning', 'Yesterday morning'],
    ['Already', 'Already'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});
