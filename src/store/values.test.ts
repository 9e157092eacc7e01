/*
 * Checks the value rules that the store's views rest on: ids compared as text, absent texts told
 * apart from blank ones, name parts joined, entries judged active, media addresses built and rich
 * texts decoded. Most groups feed a table of inputs and expected results to one shared body, so a
 * new case is a new row. No case changes shared state, so the order of the tests does not matter.
 */
import { configuration } from './configuration';
import type { BusinessEntityPhone, Id } from './records';
import {
  decodeRichText,
  getFullMediaUrl,
  hasId,
  isAbsent,
  isActive,
  isPresent,
  joinNames,
  PICTURE_CATEGORY_HOME_BACKGROUND,
  sameValue,
} from './values';

describe('sameValue', () => {
  // Equality is that of the decimal text: 12 and '12' both read "12", while 1 against '01'
  // compares "1" with "01" and fails. The NaN rows need their own guard, because String(NaN) would
  // equal 'NaN'.
  test.each<[Id | null | undefined, Id | null | undefined, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    ['abc', 'abc', true],
    ['2005', PICTURE_CATEGORY_HOME_BACKGROUND, true],
    [1, '01', false],
    [12, ' 12', false],
    [12, 13, false],
    [0, '', false],
    [0, null, false],
    [null, null, false],
    [undefined, undefined, false],
    ['', undefined, false],
    [NaN, 'NaN', false],
    [NaN, NaN, false],
  ])('sameValue(%p, %p) is %p', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
    // Each argument has its own guards, so every pair is also tried swapped.
    expect(sameValue(b, a)).toBe(expected);
  });
});

describe('absent texts', () => {
  test.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['0', false],
    ['Ana', false],
  ])('%p is absent: %p', (text, absent) => {
    expect(isAbsent(text)).toBe(absent);
    expect(isPresent(text)).toBe(!absent);
  });

  // The id 0 counts as set, which a plain truthiness test would get wrong.
  test.each<[Id | null | undefined, boolean]>([
    [0, true],
    ['7', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('id %p is set: %p', (id, set) => {
    expect(hasId(id)).toBe(set);
  });
});

describe('names joined for display', () => {
  // A part that is no text, such as 42, becomes '' and is dropped like a blank one, so no stray
  // gap is left.
  test.each([
    [['Ana', 'Lim'], 'Ana Lim'],
    [['  Ana ', 'Lim'], 'Ana Lim'],
    [['Ana  Maria', ' Lim\t Tan '], 'Ana Maria Lim Tan'],
    [['Ms.', 'Ana', null, 'Lim'], 'Ms. Ana Lim'],
    [['Ana', '   ', 'Lim'], 'Ana Lim'],
    [[undefined, 'Lim'], 'Lim'],
    [['Ana', 42], 'Ana'],
    [[null, undefined], ''],
  ])('%j reads %j', (parts, shown) => {
    expect(joinNames(...parts)).toBe(shown);
  });
});

describe('isActive', () => {
  // A null `typeStatus` leaves out the whole type record, not just its status.
  const phone = (status: Id, typeStatus: Id | null): BusinessEntityPhone => ({
    status,
    phone_number: '+62 811',
    phone_technology_type: typeStatus === null ? null : { status: typeStatus, phone_technology_type_code: 5 },
  });

  // Only 1 is active: the status 2 row fails although 2 is truthy.
  test.each<[string, Id, Id | null, boolean]>([
    ['both statuses 1', 1, 1, true],
    ['both statuses as text', '1', '1', true],
    ['entry 1, type as text', 1, '1', true],
    ['entry inactive, type active', 0, 1, false],
    ['entry active, type inactive', 1, 0, false],
    ['both inactive', 0, 0, false],
    ['status 2', 2, 1, false],
    ['no type record', 1, null, false],
  ])('%s', (_label, status, typeStatus, active) => {
    const entry = phone(status, typeStatus);
    expect(isActive(entry, entry.phone_technology_type)).toBe(active);
  });

  test('a missing entry is inactive', () => {
    expect(isActive(undefined, { status: 1 })).toBe(false);
    expect(isActive(null, { status: 1 })).toBe(false);
  });
});

describe('getFullMediaUrl', () => {
  test.each<[string | null | undefined, string, string | null]>([
    ['uploads/a.jpg', 'https://example.test', 'https://example.test/uploads/a.jpg'],
    // Neither side is trimmed: a leading slash in the path stays.
    ['/uploads/a.jpg', 'https://example.test', 'https://example.test//uploads/a.jpg'],
    ['uploads/a.jpg', 'https://example.test/', 'https://example.test//uploads/a.jpg'],
    ['', 'https://example.test', null],
    [null, 'https://example.test', null],
    [undefined, 'https://example.test', null],
  ])('path %p on %p gives %p', (path, base, expected) => {
    expect(getFullMediaUrl(path, base)).toBe(expected);
  });

  // The expected address is built from the same configuration, so the test holds for whatever root
  // is set.
  test('uses the configured server root by default', () => {
    expect(getFullMediaUrl('media/x.pdf')).toBe(`${configuration.server_base_url}/media/x.pdf`);
  });
});

describe('decodeRichText', () => {
  // Only character references change: the p tags stay, and &nbsp; becomes U+00A0, not an ordinary
  // blank.
  test.each<[string | null | undefined, string | null]>([
    ['<p>Caf&eacute; &amp; bar</p>', '<p>Café & bar</p>'],
    ['&#8364;20 &#x2013; &quot;net&quot;', '€20 – "net"'],
    ['&hellip;&nbsp;end', '…\u00a0end'],
    ['plain', 'plain'],
    ['', null],
    [null, null],
  ])('%p decodes to %p', (html, text) => {
    expect(decodeRichText(html)).toBe(text);
  });
});
