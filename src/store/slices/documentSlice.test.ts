/*
 * Runs the document cache of the store from end to end against an in-memory file store and a fake
 * server. A test puts a tour, an account and a participant list straight into the state, calls
 * cacheDocument, then looks at three things: the cache object, the files held in memory and the
 * log of downloads. The file store outlives a single store, so starting a second store in the same
 * test plays the next start of the app on the same device. The later groups cover failed
 * downloads, bad replies, overlapping runs and sign-out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { configuration } from '../configuration';
import type { Person, TripParticipant } from '../records';
import { memoryFiles, resetMemoryFiles } from '../testing/memoryFileStore';
import { fakeServer, settle, startStore } from '../testing/storeHarness';

// Jest moves this call above the imports, so the factory has to load the replacement with require;
// the slice and the tests then share one memoryFiles object.
jest.mock('../files/fileStore', () => require('../testing/memoryFileStore'));

const base = configuration.server_base_url;
const LEADER = 104;

/**
 * The given name is derived from the id, so person 101 is expected in the cache under the name
 * P101.
 */
function person(id: number, extra: Partial<Person> = {}): Person {
  return { id, given_name: `P${id}`, ...extra };
}

/**
 * The participant id and the person id differ on purpose: uploads are looked up by participant id
 * (11), while cache entries are keyed by person id (101). Leaving groupId out gives no trip_group
 * at all, whereas an empty string gives a group whose id is empty.
 */
function participant(id: number, personId: number, groupId?: number | string | null): TripParticipant {
  return {
    id,
    person_id: personId,
    person: person(personId),
    ref_number: `R${id}`,
    trip_group: groupId === undefined ? null : { id: groupId },
  };
}

/**
 * A null file makes a document without an address, which a run skips.
 */
function upload(id: number, file: string | null) {
  return { document: { id, status: 1, document_asset: { multimedia_description: { url: file, title: `Doc ${id}` } } } };
}

/**
 * This document hangs on the person rather than in the uploads map. Its address holds an encoded
 * space, which the tests expect as an underscore in the stored path, but unchanged in the url.
 */
const passport = {
  document: {
    id: 501,
    status: 1,
    document_type: { status: 1, document_type_code: 2 },
    document_number: 'X123',
    document_asset: { multimedia_description: { url: 'docs/passport%20101.jpg' } },
  },
};

/**
 * Each call builds new objects, so a test can change its list without affecting another. Group 1
 * appears as a number and as the text '1', which must count as the same group. Persons 106 and 107
 * both have an empty group id: if that counted as a group, 106 would wrongly receive the documents
 * of 107 as well.
 */
function participantList() {
  const me = participant(11, 101, 1);
  me.person = person(101, { business_entity: { business_entity_document: [passport] } });
  return {
    participants: [
      me,
      participant(12, 102, '1'),
      participant(13, 103, 2),
      participant(14, LEADER, 1),
      participant(15, 105),
      participant(16, 106, ''),
      participant(17, 107, ''),
    ],
    documents: {
      11: [upload(611, 'docs/visa-11.pdf')],
      12: [upload(612, 'docs/visa-12.pdf'), upload(622, null)],
      13: [upload(613, 'docs/visa-13.pdf')],
      14: [upload(614, 'docs/visa-14.pdf')],
      15: [upload(615, 'docs/visa-15.pdf')],
      16: [upload(616, 'docs/visa-16.pdf')],
      17: [upload(617, 'docs/visa-17.pdf')],
    } as Record<string, ReturnType<typeof upload>[]>,
  };
}

/**
 * Sets the three inputs a run needs; with one of them missing, cacheDocument returns null. The
 * account's person carries no passport, since a run takes only the id from there and reads the
 * documents from the participant's own person.
 */
async function storeFor(accountPersonId: number) {
  const store = await startStore();
  store.setState((draft) => {
    draft.tour.current = { id: 9, start: '2026-01-01', end: '2026-01-05', leader_id: LEADER };
    draft.account.current = { id: 1, person_id: accountPersonId, person: person(accountPersonId) };
    draft.participant.list = participantList() as never;
  });
  return store;
}

// Saved state must go as well as the files, or a store started in the next test could restore the
// cache of the previous one. The spy keeps expected download warnings out of the output and lets a
// test check them.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetMemoryFiles();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// For person 101, 102 matches through '1', 103 is in group 2 and 104 is dropped as the leader,
// which leaves 101 and 102. Person 999 is not found in the list, so the scope is empty.
test.each([
  ['the tour leader keeps everyone', LEADER, ['101', '102', '103', '104', '105', '106', '107']],
  ['a group member keeps the group, less the leader', 101, ['101', '102']],
  ['someone in no group keeps their own', 105, ['105']],
  ['an empty group id is no group', 106, ['106']],
  ['a user who is no participant keeps nothing', 999, []],
])('%s', async (_name, personId, expected) => {
  const store = await storeFor(personId);
  // Undefined means the run went through, even with an empty scope; null is kept for inputs that
  // are missing or misshapen.
  await expect(store.getState().cacheDocument()).resolves.toBeUndefined();
  expect(Object.keys(store.getState().document.cache).sort()).toEqual(expected);
});

test('an entry holds the person, the reference and the downloaded documents, passport first', async () => {
  const store = await storeFor(101);
  await store.getState().cacheDocument();
  const cache = store.getState().document.cache;
  expect(cache['101']).toMatchObject({ person: { id: 101, name: 'P101' }, ref_number: 'R11' });
  // The fields fileCache and path are added from the download result; the rest describes the
  // document as the server gave it.
  expect(cache['101'].file).toEqual([
    {
      id: 501,
      text: 'Passport',
      number: 'X123',
      url: `${base}/docs/passport%20101.jpg`,
      fileCache: true,
      path: '501/passport_101.jpg',
    },
    { id: 611, text: 'Doc 611', url: `${base}/docs/visa-11.pdf`, fileCache: true, path: '611/visa-11.pdf' },
  ]);
  // A document without an address is left out.
  expect(cache['102'].file.map((file) => file.id)).toEqual([612]);
  expect(memoryFiles.files.get('611/visa-11.pdf')).toBe(`${base}/docs/visa-11.pdf`);
});

// The inputs are checked before the loop over participants, so nothing is downloaded and the cache
// is not rebuilt from an empty scope.
test('resolves with null and changes nothing while the participants are missing', async () => {
  const store = await storeFor(101);
  store.setState((draft) => {
    draft.participant.list = null;
  });
  await expect(store.getState().cacheDocument()).resolves.toBeNull();
  expect(memoryFiles.downloads).toHaveLength(0);
});

describe('downloads: one per document and start, none when unchanged', () => {
  const DOCUMENTS_OF_101_AND_102 = 3; // the passport and the visa of 101, the visa of 102

  test('further runs of a start, and the next start, download nothing while the documents stay the same', async () => {
    const store = await storeFor(101);
    await store.getState().cacheDocument();
    // This run finds each document in the old cache under the same id and address, with its file
    // still there, and so reuses it.
    await store.getState().cacheDocument();
    expect(memoryFiles.downloads).toHaveLength(DOCUMENTS_OF_101_AND_102);
    const cache = store.getState().document.cache;
    await settle();

    // The new store has its own, empty record of tried downloads. That nothing is downloaded here
    // therefore depends on the restored cache entries and on the files still being present.
    const next = await startStore();
    await next.getState().cacheDocument();
    expect(memoryFiles.downloads).toHaveLength(DOCUMENTS_OF_101_AND_102);
    // The same cache (as saved: a person's unknown age is saved as null).
    expect(JSON.stringify(next.getState().document.cache)).toBe(JSON.stringify(cache));
  });

  // An earlier file counts only when both id and address match. The new address also makes a new
  // key among the tried downloads, so document 612 is fetched once more and the following run
  // reuses it.
  test('a document whose address changed is downloaded again, once', async () => {
    const store = await storeFor(101);
    await store.getState().cacheDocument();
    // Empties only the log; the files stay, so what is logged from here on is new.
    memoryFiles.downloads.length = 0;
    store.setState((draft) => {
      draft.participant.list!.documents!['12'] = [upload(612, 'docs/visa-12-renewed.pdf')];
    });
    await store.getState().cacheDocument();
    await store.getState().cacheDocument();
    expect(memoryFiles.downloads.map((download) => download.path)).toEqual(['612/visa-12-renewed.pdf']);
    expect(store.getState().document.cache['102'].file[0].path).toBe('612/visa-12-renewed.pdf');
  });

  test('a document whose file has gone is downloaded again at the next start', async () => {
    const store = await storeFor(101);
    await store.getState().cacheDocument();
    await settle();
    memoryFiles.downloads.length = 0;
    // The cache entry still names this path, but the file check fails. A new start is needed to
    // see the download, because the first store remembers the document as already tried.
    memoryFiles.files.delete('501/passport_101.jpg');
    const next = await startStore();
    await next.getState().cacheDocument();
    await next.getState().cacheDocument();
    expect(memoryFiles.downloads.map((download) => download.path)).toEqual(['501/passport_101.jpg']);
    expect(memoryFiles.files.has('501/passport_101.jpg')).toBe(true);
  });

  // The failure is remembered as null for its id and address. The log counts attempts, failed ones
  // included: three in the first start, none in its second run, and one more in the next start,
  // which makes four.
  test('a failed download is not recorded and not tried again in that start; the next start gets it', async () => {
    const store = await storeFor(101);
    memoryFiles.failing.add(`${base}/docs/visa-11.pdf`);
    await store.getState().cacheDocument();
    const failed = store.getState().document.cache['101'].file[1];
    // Without fileCache and path the entry offers only the server address.
    expect(failed).toEqual({ id: 611, text: 'Doc 611', url: `${base}/docs/visa-11.pdf` });
    expect(console.warn).toHaveBeenCalledWith('Download failed:', `${base}/docs/visa-11.pdf`, expect.any(String));

    // The address works again from here, yet the run answers from the remembered failure and does
    // not ask for it.
    memoryFiles.failing.clear();
    await store.getState().cacheDocument();
    expect(memoryFiles.downloads).toHaveLength(DOCUMENTS_OF_101_AND_102);
    expect(store.getState().document.cache['101'].file[1].path).toBeUndefined();
    await settle();

    const next = await startStore();
    await next.getState().cacheDocument();
    expect(memoryFiles.downloads).toHaveLength(DOCUMENTS_OF_101_AND_102 + 1);
    expect(next.getState().document.cache['101'].file[1].path).toBe('611/visa-11.pdf');
  });
});

describe('a reply that is null or misshapen leaves the cache and its files as they are', () => {
  // Working replies for both paths; a case below replaces just one of them, so the other input
  // stays good.
  const good = {
    participants: () => ({ body: { success: true, data: participantList() } }),
    'user-account': () => ({ body: { success: true, data: { id: 1, person_id: 101, person: person(101) } } }),
  };

  test.each<[string, string, unknown]>([
    ['participants', 'participants', null],
    ['participants', 'participants', { participants: 'none', documents: {} }],
    // Entries that are not records are left out of the stored list; without a documents map it is still refused.
    ['participants', 'participants', { participants: [null, 'x'] }],
    ['participants', 'participants', { participants: [], documents: 'none' }],
    ['participants', 'participants', { documents: {} }],
    ['the account', 'user-account', null],
    ['the account', 'user-account', { id: 1 }],
    ['the account', 'user-account', { id: 1, person: 'Ana' }],
    ['the account', 'user-account', 'Ana'],
  ])('%s answered with %j', async (_what, path, data) => {
    const store = await storeFor(101);
    await store.getState().cacheDocument();
    const cache = store.getState().document.cache;
    // A copy is needed because the file map is changed in place; comparing it with itself later
    // would prove nothing.
    const files = new Map(memoryFiles.files);

    fakeServer({ ...good, [path]: { body: { success: true, data } } });
    // A refused reply may reject the fetch. That is ignored here, since the test is about what the
    // next run does to the cache.
    await (path === 'participants' ? store.getState().fetchParticpantList() : store.getState().fetchAccount()).catch(
      () => undefined,
    );
    await store.getState().cacheDocument();
    // The same object, not just equal content, shows that the run wrote no new cache into the
    // state.
    expect(store.getState().document.cache).toBe(cache);
    expect(memoryFiles.files).toEqual(files);

    // A good reply again: the same cache, from the files already there.
    fakeServer(good);
    // Both are fetched again, so whichever input the case spoiled is replaced before the run.
    await store.getState().fetchParticpantList();
    await store.getState().fetchAccount();
    await store.getState().cacheDocument();
    expect(store.getState().document.cache).toEqual(cache);
    expect(memoryFiles.downloads).toHaveLength(3);
  });
});

test('a failed new download keeps pointing at the copy an earlier run left', async () => {
  const store = await storeFor(101);
  await store.getState().cacheDocument();
  const before = store.getState().document.cache;
  // The address now fails, but the file from the first run exists under the same id and address,
  // so the second run reuses it without asking the server.
  memoryFiles.failing.add(`${base}/docs/visa-11.pdf`);
  await store.getState().cacheDocument();
  expect(store.getState().document.cache).toBe(before);
});

// A run builds a new cache object but stores it only when its content differs. After the removal
// the entry of 102 stays, with an empty file list, because the person is still in scope.
test('an unchanged cache keeps its identity; a removed document disappears', async () => {
  const store = await storeFor(101);
  await store.getState().cacheDocument();
  const first = store.getState().document.cache;
  await store.getState().cacheDocument();
  expect(store.getState().document.cache).toBe(first);

  store.setState((draft) => {
    draft.participant.list!.documents!['12'] = [];
  });
  await store.getState().cacheDocument();
  expect(store.getState().document.cache).not.toBe(first);
  expect(store.getState().document.cache['102'].file).toEqual([]);
});

test('runs never overlap: calls during a run give one more run, with the latest data', async () => {
  const store = await storeFor(101);
  let release!: () => void;
  // One shared gate holds every download until it is released; afterwards downloads pass without
  // waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  memoryFiles.hold = () => gate;

  const first = store.getState().cacheDocument();
  await settle();
  // The first run read its inputs when it was called, so the added document 632 can only reach the
  // follow-up run.
  store.setState((draft) => {
    draft.participant.list!.documents!['12'] = [upload(612, 'docs/visa-12.pdf'), upload(632, 'docs/new-12.pdf')];
  });
  // The second call queues the follow-up run and the third gets the same promise, so two calls
  // cost one run.
  const second = store.getState().cacheDocument();
  const third = store.getState().cacheDocument();
  release();
  await Promise.all([first, second, third]);

  // Documents are downloaded one after another within a run, so even one overlapping run would
  // raise this above 1.
  expect(memoryFiles.maxActive).toBe(1);
  // Three documents in the first run; the one follow-up run downloads only the new one.
  expect(memoryFiles.downloads).toHaveLength(4);
  expect(store.getState().document.cache['102'].file.map((file) => file.id)).toEqual([612, 632]);
});

describe('sign-out deletes the downloaded documents and keeps the tour files', () => {
  // These files come from cacheMedia and are not recorded in the document cache, so deleting the
  // cached documents must leave them alone.
  const tourPictures = [
    { id: 901, status: 1, url: 'media/home.jpg', picture_category: { status: 1, picture_category_code: 2005 } },
    { id: 902, status: 1, url: 'media/itinerary.pdf', information_type: { status: 1, information_type_code: 2006 } },
  ];
  const TOUR_FILES = ['901/home.jpg', '902/itinerary.pdf'];

  async function cachedFor(accountPersonId: number) {
    const store = await storeFor(accountPersonId);
    store.setState((draft) => {
      draft.multimedia.current = { pictures: tourPictures };
    });
    await store.getState().cacheMedia();
    await store.getState().cacheDocument();
    return store;
  }

  // The leader's 8 are the seven uploads that have an address plus the passport; upload 622 has
  // none and does not count. The 3 are the passport and visa of 101 and the visa of 102.
  test.each([
    // The leader's copies of every participant's documents go too.
    ['the tour leader', LEADER, 8],
    ['a participant', 101, 3],
  ])('%s signs out: none of the documents is left', async (_who, personId, documents) => {
    const store = await cachedFor(personId);
    // Checked before sign-out, so that the later comparison really shows files being removed.
    expect([...memoryFiles.files.keys()]).toHaveLength(documents + TOUR_FILES.length);
    store.getState().signOut();
    await settle();
    expect([...memoryFiles.files.keys()].sort()).toEqual(TOUR_FILES);
  });

  test('a download that ends after sign-out is deleted too, and the next user downloads afresh', async () => {
    const store = await cachedFor(101);
    // Only 632 is new; the other three documents are reused, so exactly one download is held open.
    store.setState((draft) => {
      draft.participant.list!.documents!['12'] = [upload(612, 'docs/visa-12.pdf'), upload(632, 'docs/new-12.pdf')];
    });
    let release!: () => void;
    memoryFiles.hold = () => new Promise<void>((resolve) => (release = resolve));
    const run = store.getState().cacheDocument();
    // The run has to reach the held download first, because release is assigned only when hold is
    // called.
    await settle();
    expect(memoryFiles.active).toBe(1);
    // The cache does not record 632 yet, so sign-out cannot delete it. The run itself must do so
    // when it finds, after its loop, that the session has changed.
    store.getState().signOut();
    // Later downloads in this test must not wait; the one already held still needs its release.
    memoryFiles.hold = null;
    release();
    await run;
    expect(store.getState().document.cache).toEqual({});
    expect([...memoryFiles.files.keys()].sort()).toEqual(TOUR_FILES);

    // The same person signs in again on this device: the documents are downloaded again, not taken as there.
    fakeServer({ login: { body: { success: true, data: { access_token: 'token-2' } } } });
    await store.getState().trySignIn('ana@example.com', 'pw', null);
    store.setState((draft) => {
      draft.tour.current = { id: 9, start: '2026-01-01', end: '2026-01-05', leader_id: LEADER };
      draft.account.current = { id: 1, person_id: 101, person: person(101) };
      draft.participant.list = participantList() as never;
    });
    // The store is the same, so its record of tried downloads still names the deleted files. The
    // run clears it because the session is a new one; otherwise the cache would point at paths
    // with no file, which is why both the paths and the files are checked.
    await store.getState().cacheDocument();
    expect(store.getState().document.cache['101'].file.map((file) => file.path)).toEqual([
      '501/passport_101.jpg',
      '611/visa-11.pdf',
    ]);
    expect(memoryFiles.files.has('501/passport_101.jpg')).toBe(true);
    expect(memoryFiles.files.has('611/visa-11.pdf')).toBe(true);
  });
});
