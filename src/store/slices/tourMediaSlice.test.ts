/*
 * Runs the store's media caching against an in-memory file store, so that downloads can be
 * counted, made to fail, or have their files removed again. A test starts its own store, puts tour
 * pictures into it, calls cacheMedia once or more, and then reads both the cache record and the
 * shared memoryFiles. The memory files and AsyncStorage are shared between stores, so they are
 * emptied before each test. The last group also sends replies through fetchMultimedia, to show
 * that bad data neither drops cache entries nor touches files.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configuration } from '../configuration';
import type { TourPicture } from '../records';
import { memoryFiles, resetMemoryFiles } from '../testing/memoryFileStore';
import { fakeServer, startStore } from '../testing/storeHarness';

// Jest hoists this call above the imports, so the store already loads the memory version. The
// factory has to use require, because no import has run at that point.
jest.mock('../files/fileStore', () => require('../testing/memoryFileStore'));

const base = configuration.server_base_url;

/**
 * Only ids 1 and 2 count. They mix numbers and texts for status and code on purpose, as both forms
 * must be accepted.
 */
const pictures: TourPicture[] = [
  { id: 1, status: 1, url: 'media/home.jpg', picture_category: { status: 1, picture_category_code: 2005 } },
  {
    id: 2,
    status: '1',
    url: 'media/itinerary.pdf?v=3',
    information_type: { status: 1, information_type_code: '2006' },
  },
  // Inactive category, inactive picture, and a type without a code: none of them counts.
  { id: 3, status: 1, url: 'media/header.jpg', picture_category: { status: 0, picture_category_code: 2015 } },
  { id: 4, status: 0, url: 'media/info.pdf', information_type: { status: 1, information_type_code: 2002 } },
  { id: 5, status: 1, url: 'media/none.pdf', document_type: { status: 1, document_type_code: '' } },
];

/**
 * A null list empties current itself, whereas an empty array gives a record whose pictures are
 * empty. These reach different checks in cacheMedia.
 */
async function storeWith(list: TourPicture[] | null) {
  const store = await startStore();
  store.setState((draft) => {
    draft.multimedia.current = list === null ? null : { pictures: list };
  });
  return store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetMemoryFiles();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('caches the active typed records by code, and a second run downloads nothing and keeps the record', async () => {
  const store = await storeWith(pictures);
  await store.getState().cacheMedia();
  // There is no documents member, because the only document type has an empty code and is skipped
  // before its member is created. The query ?v=3 stays in the download address but not in the file
  // path.
  expect(store.getState().multimedia.cache).toEqual({
    pictures: { 2005: { fileCache: true, path: '1/home.jpg' } },
    informations: { 2006: { fileCache: true, path: '2/itinerary.pdf' } },
  });
  expect(memoryFiles.downloads.map((download) => download.url)).toEqual([
    `${base}/media/home.jpg`,
    `${base}/media/itinerary.pdf?v=3`,
  ]);

  const cache = store.getState().multimedia.cache;
  await store.getState().cacheMedia();
  expect(memoryFiles.downloads).toHaveLength(2);
  // toBe asks for the same object. The second run builds an equal cache, and sameCacheContent then
  // holds back the update.
  expect(store.getState().multimedia.cache).toBe(cache);
});

test('a new code downloads only that file; a failed one stays out until a later run gets it', async () => {
  const store = await storeWith(pictures);
  await store.getState().cacheMedia();
  const extra: TourPicture = {
    id: 6,
    status: 1,
    url: 'media/hotels.pdf',
    information_type: { status: 1, information_type_code: 2007 },
  };
  store.setState((draft) => {
    draft.multimedia.current = { pictures: [...pictures, extra] };
  });
  memoryFiles.failing.add(`${base}/media/hotels.pdf`);
  await store.getState().cacheMedia();
  // A failed attempt is counted too: two downloads from the first run plus the refused hotels.pdf
  // make three.
  expect(memoryFiles.downloads).toHaveLength(3);
  expect(store.getState().multimedia.cache.informations).toEqual({
    2006: { fileCache: true, path: '2/itinerary.pdf' },
  });

  // Once the address works again, only code 2007 is fetched, which makes four. The other two codes
  // are reused because their files are present.
  memoryFiles.failing.clear();
  await store.getState().cacheMedia();
  expect(memoryFiles.downloads).toHaveLength(4);
  expect(store.getState().multimedia.cache.informations?.['2007']).toEqual({ fileCache: true, path: '6/hotels.pdf' });
  expect(store.getState().multimedia.cache.pictures?.['2005']).toEqual({ fileCache: true, path: '1/home.jpg' });
});

test('a cached code whose file has gone is downloaded again', async () => {
  const store = await storeWith(pictures);
  await store.getState().cacheMedia();
  // Only the file goes and the cache entry stays, so the next run has to notice the loss by
  // looking at the file itself.
  memoryFiles.files.delete('1/home.jpg');
  await store.getState().cacheMedia();
  expect(memoryFiles.downloads.map((download) => download.path)).toEqual([
    '1/home.jpg',
    '2/itinerary.pdf',
    '1/home.jpg',
  ]);
  expect(memoryFiles.files.has('1/home.jpg')).toBe(true);
});

test.each([
  ['no tour media', null],
  ['an empty picture list', []],
])('does nothing with %s', async (_name, list) => {
  const store = await storeWith(list);
  // The seeded entry tells an untouched cache from one rebuilt as empty, which an empty list would
  // otherwise produce.
  store.setState((draft) => {
    draft.multimedia.cache = { pictures: { 2005: { fileCache: true, path: '1/home.jpg' } } };
  });
  const cache = store.getState().multimedia.cache;
  await expect(store.getState().cacheMedia()).resolves.toBeUndefined();
  expect(store.getState().multimedia.cache).toBe(cache);
  expect(memoryFiles.downloads).toHaveLength(0);
});

describe('a reply that is null or misshapen leaves the picture cache and its files as they are', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a record without pictures', {}],
    ['pictures that are a text', { pictures: 'none' }],
    ['pictures that are not records', { pictures: [null, 'media/home.jpg'] }],
    ['a list', [{ pictures }]],
    ['a text', 'pictures'],
  ])('%s', async (_name, data) => {
    const store = await storeWith(pictures);
    await store.getState().cacheMedia();
    const cache = store.getState().multimedia.cache;
    // A copy is needed because memoryFiles.files is a live map, and comparing it with itself would
    // prove nothing.
    const files = new Map(memoryFiles.files);

    fakeServer({ multimedia: { body: { success: true, data } } });
    const reply = await store.getState().fetchMultimedia();
    // A case may stop at the fetch or get as far as the list check in cacheMedia. The cache has to
    // survive either way.
    if (reply?.success === true) await store.getState().cacheMedia();
    expect(store.getState().multimedia.cache).toBe(cache);
    expect(memoryFiles.files).toEqual(files);

    // A good reply afterwards finds both files in place, so the count stays at the two downloads
    // of the first run.
    fakeServer({ multimedia: { body: { success: true, data: { pictures } } } });
    await store.getState().fetchMultimedia();
    await store.getState().cacheMedia();
    expect(store.getState().multimedia.cache).toEqual(cache);
    expect(memoryFiles.downloads).toHaveLength(2);
  });
});
