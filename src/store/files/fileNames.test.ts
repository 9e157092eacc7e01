/*
 * Runs tables of ids and web addresses through the helpers that turn server text into a relative
 * download path. An id passes through `safeSegment` alone, an address first loses its query,
 * fragment and folders, and `cachePath` joins the two results. A null marks a name that cannot be
 * used, and one null is enough to refuse the whole path.
 */
import { cachePath, fileNameFromUrl, safeSegment } from './fileNames';

describe('fileNameFromUrl', () => {
  // The query goes before the last "/" is looked for, so "?v=3/4" cannot yield "4". In
  // "My%20Visa%20(1).pdf" the decoded space and the bracket after it each become "_", hence the
  // double underscore.
  test.each([
    ['https://x.test/media/passport.jpg', 'passport.jpg'],
    ['https://x.test/media/itinerary.pdf?v=3/4#page=2', 'itinerary.pdf'],
    ['https://x.test/media/plan.pdf#/a/b', 'plan.pdf'],
    ['https://x.test/media/My%20Visa%20(1).pdf', 'My_Visa__1_.pdf'],
    // Decoded once only: an encoded "%" stays a literal one, and is then replaced.
    ['https://x.test/media/a%2520b.pdf', 'a_20b.pdf'],
    // An encoded slash cannot reach a parent folder.
    ['https://x.test/media/..%2F..%2Fsecret.txt', '.._.._secret.txt'],
    ['https://x.test/media/%E2%82%ACuro.pdf', '_uro.pdf'],
    ['https://x.test/media/bad%E0%A4%A.pdf', 'bad_E0_A4_A.pdf'],
    ['https://x.test/media/', null],
    ['https://x.test/media/?name=file.pdf', null],
    ['https://x.test/media/..', null],
    ['https://x.test/media/%2E%2E', null],
    ['https://x.test/media/.', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (url, expected) => {
    expect(fileNameFromUrl(url)).toBe(expected);
  });
});

describe('safeSegment and cachePath', () => {
  test.each([
    [12, '12'],
    ['12', '12'],
    ['a/../b', 'a_.._b'],
    ['..', null],
    ['', null],
    [null, null],
  ])('folder name of %p is %p', (id, expected) => {
    expect(safeSegment(id)).toBe(expected);
  });

  test('joins the record id and the file name, or refuses when either is unusable', () => {
    expect(cachePath(7, 'https://x.test/m/a.pdf?x=1')).toBe('7/a.pdf');
    expect(cachePath('..', 'https://x.test/m/a.pdf')).toBeNull();
    expect(cachePath(7, 'https://x.test/m/')).toBeNull();
  });
});
