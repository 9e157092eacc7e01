/*
 * Checks the request functions of the api module against a replaced `fetch` and a small in-memory
 * store, so that no request leaves the process. The first group calls `fetchData` directly and
 * looks at the request it builds and at what it makes of a status and a body. The later groups run
 * the list load, the record load and the write, and compare the store's data and flags after a
 * success, a refusal, a transport failure, a change of session and data of the wrong kind. A test
 * has to install its reply before it starts a request, because the replaced `fetch` stays in place
 * until the next one is set.
 */
import { configuration } from './configuration';
import { fetchData, processData, processFetchList, processFetchOne, type StoreHandle } from './api';
import { startNewSession } from './session';

/**
 * An `Error` stands for a request that got no answer. In a record both parts may be missing: the
 * status then counts as 200 and the body as an empty text.
 */
type FakeReply = { status?: number; body?: string } | Error;

function fakeFetch(reply: FakeReply) {
  const mock = jest.fn(async (_url: string, _init?: RequestInit) => {
    // Thrown inside an async function, the error becomes a rejected promise, which is how `fetch`
    // itself tells of a network failure.
    if (reply instanceof Error) throw reply;
    const status = reply.status ?? 200;
    // `fetchData` branches on `ok` alone, so it has to follow from the status: 200 to 299 lead on
    // to the body, while 401 and 500 end before `text` is called.
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => reply.body ?? '',
    } as Response;
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

describe('fetchData', () => {
  test('a POST without a body sends the empty JSON string, JSON headers and the bearer token', async () => {
    const mock = fakeFetch({ body: '{"success":true,"data":[1]}' });
    await fetchData('hotels', null, 'POST', 'tok-1');
    const [url, init] = mock.mock.calls[0];
    expect(url).toBe(`${configuration.server_url}/hotels`);
    expect(init?.method).toBe('POST');
    expect(init?.body).toBe('""');
    expect(init?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
  });

  test('a GET sends no body and no token header when none is given', async () => {
    const mock = fakeFetch({ body: '{"success":true}' });
    await fetchData('app', null, 'GET');
    const init = mock.mock.calls[0][1];
    expect(init?.body).toBeUndefined();
    expect(init?.headers).not.toHaveProperty('Authorization');
  });

  test('a body record is sent as JSON with date values in their ISO form', async () => {
    const mock = fakeFetch({ body: '{"success":true}' });
    const when = new Date('2026-12-26T08:30:00.000Z');
    // The fifth argument takes the place of the configured server address. The body is copied only
    // one level deep, so `last_seen` is still a Date when `JSON.stringify` turns it into its ISO
    // text.
    await fetchData('ping', { is_online: true, last_seen: when }, 'POST', 't', 'http://other');
    const [url, init] = mock.mock.calls[0];
    expect(url).toBe('http://other/ping');
    expect(JSON.parse(init?.body as string)).toEqual({ is_online: true, last_seen: '2026-12-26T08:30:00.000Z' });
  });

  // The replies that must resolve. `null`, `false` and `0` are valid JSON but falsy, so they
  // cannot serve as an envelope; the 401 row carries a body that claims success, which shows that
  // the status decides first.
  test.each<[string, FakeReply, unknown]>([
    [
      'a success reply is passed on as it is',
      { body: '{"success":true,"data":{"a":1}}' },
      { success: true, data: { a: 1 } },
    ],
    [
      'a refusal is passed on with its message',
      { body: '{"success":false,"message":"no"}' },
      { success: false, message: 'no' },
    ],
    ['a reply without success is still the result', { body: '{"data":3}' }, { data: 3 }],
    ['JSON null becomes a failure record', { body: 'null' }, { success: false }],
    ['JSON false becomes a failure record', { body: 'false' }, { success: false }],
    ['JSON 0 becomes a failure record', { body: '0' }, { success: false }],
    ['a 401 is not read and becomes a failure record', { status: 401, body: '{"success":true}' }, { success: false }],
    ['a 500 with a non-JSON body becomes a failure record', { status: 500, body: '<html>' }, { success: false }],
  ])('%s', async (_name, reply, expected) => {
    fakeFetch(reply);
    await expect(fetchData('x')).resolves.toEqual(expected);
  });

  test.each<[string, FakeReply]>([
    ['an empty body with status 200', { body: '' }],
    ['a body that is not JSON', { body: 'oops' }],
    ['a network failure', new TypeError('Network request failed')],
  ])('%s rejects', async (_name, reply) => {
    fakeFetch(reply);
    await expect(fetchData('x')).rejects.toBeInstanceOf(Error);
  });
});

/** A tiny stand-in for the store: one list record and one single record. */
function fakeStore() {
  let state = {
    auths: { current: { access_token: 'tok-9' } },
    itinerary: { list: ['old'] as unknown, loading: false },
    tour: { current: { id: 1 } as unknown, processing: false, processing_result: null as unknown },
  };
  const handle = {
    // The edit works on a deep copy that replaces the state only afterwards. A `read` made during
    // an edit therefore still gives the state before it, which the loads use to compare the held
    // data with the new data. An edit that throws changes nothing.
    update: (edit: (draft: typeof state) => void) => {
      const copy = structuredClone(state);
      edit(copy);
      state = copy;
    },
    read: () => state,
  };
  return { handle: handle as unknown as StoreHandle, get: () => state };
}

describe('request glue', () => {
  test('a list load sets loading while it runs and stores data on success', async () => {
    const store = fakeStore();
    const mock = fakeFetch({ body: '{"success":true,"data":[{"id":"new"}]}' });
    // Not awaited yet: the load runs synchronously up to its first wait, so `loading` is already
    // true when the call returns.
    const pending = processFetchList(store.handle, 'itineraries', 'itinerary' as never);
    expect(store.get().itinerary.loading).toBe(true);
    await expect(pending).resolves.toEqual({ success: true, data: [{ id: 'new' }] });
    expect(store.get().itinerary).toEqual({ list: [{ id: 'new' }], loading: false });
    expect(mock.mock.calls[0][1]?.headers).toHaveProperty('Authorization', 'Bearer tok-9');
  });

  // A refusal and a failed status both reach the load as `success` false and end in the general
  // message; a transport error is thrown on with its own message.
  test.each<[string, FakeReply, string]>([
    ['a refusal', { body: '{"success":false}' }, 'Error Loading Data'],
    ['a failed status', { status: 500 }, 'Error Loading Data'],
    ['a transport failure', new TypeError('Network request failed'), 'Network request failed'],
  ])('a list load that meets %s fails, keeps the old list and ends loading', async (_name, reply, message) => {
    const store = fakeStore();
    fakeFetch(reply);
    await expect(processFetchList(store.handle, 'itineraries', 'itinerary' as never)).rejects.toThrow(message);
    expect(store.get().itinerary).toEqual({ list: ['old'], loading: false });
  });

  // Unlike a list load, a record load never rejects. In the second row the missing data is stored
  // as null, so `current` goes from `{ id: 1 }` to null, while a refusal leaves it as it was.
  test.each<[string, FakeReply, unknown, unknown]>([
    [
      'a success with data replaces current',
      { body: '{"success":true,"data":{"id":2}}' },
      { id: 2 },
      { success: true, data: { id: 2 } },
    ],
    ['a success without data empties current', { body: '{"success":true}' }, null, { success: true }],
    ['a refusal keeps current', { body: '{"success":false}' }, { id: 1 }, { success: false }],
    ['a transport failure keeps current and resolves to nothing', new TypeError('down'), { id: 1 }, undefined],
  ])('a record load: %s', async (_name, reply, current, resolved) => {
    const store = fakeStore();
    fakeFetch(reply);
    await expect(processFetchOne(store.handle, 'tour', 'tour' as never)).resolves.toEqual(resolved);
    expect(store.get().tour.current).toEqual(current);
    expect(store.get().tour.processing).toBe(false);
  });

  test('a write keeps a successful reply, and a refused one leaves processing_result alone', async () => {
    const store = fakeStore();
    const mock = fakeFetch({ body: '{"success":true,"data":5}' });
    await expect(processData(store.handle, 'save', 'tour' as never, { a: 1 })).resolves.toEqual({
      success: true,
      data: 5,
    });
    expect(mock.mock.calls[0][1]?.body).toBe('{"a":1}');
    expect(store.get().tour.processing_result).toEqual({ success: true, data: 5 });

    // The same store is used again, so the result of the first write is there to be overwritten if
    // a refusal were kept.
    fakeFetch({ body: '{"success":false,"message":"no"}' });
    await expect(processData(store.handle, 'save', 'tour' as never, {})).resolves.toEqual({
      success: false,
      message: 'no',
    });
    expect(store.get().tour.processing_result).toEqual({ success: true, data: 5 });
    expect(store.get().tour.processing).toBe(false);
  });

  test('a write that meets a network failure resolves to the failure record', async () => {
    const store = fakeStore();
    const failure = new TypeError('Network request failed');
    fakeFetch(failure);
    await expect(processData(store.handle, 'save', 'tour' as never, {})).resolves.toEqual({
      success: false,
      data: null,
      error: failure,
    });
    expect(store.get().tour.processing).toBe(false);
  });

  test('a list reply that arrives after a sign-out or sign-in drops its data but ends loading', async () => {
    const store = fakeStore();
    // Holds the resolver of the pending request. `fetch` is called before the load first waits, so
    // the resolver is set by the time the load returns its promise.
    let answer: (value: Response) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const pending = processFetchList(store.handle, 'itineraries', 'itinerary' as never);
    // Has to come after the load has started: the load notes the session mark on its first line
    // and compares it when the reply arrives.
    startNewSession();
    // The flag is raised again here, so the false expected at the end can only come from the late
    // reply.
    store.handle.update((draft: any) => {
      draft.itinerary = { list: null, loading: true };
    });
    answer({ ok: true, status: 200, text: async () => '{"success":true,"data":["previous user"]}' } as Response);
    await pending;
    expect(store.get().itinerary).toEqual({ list: null, loading: false });
  });

  test.each<[string, string, unknown]>([
    ['a record load', 'tour', { id: 1 }],
    ['a write', 'save', { id: 1 }],
  ])('%s answered after a sign-out drops its data but ends processing', async (_name, path) => {
    const store = fakeStore();
    let answer: (value: Response) => void = () => undefined;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
    const pending =
      path === 'tour'
        ? processFetchOne(store.handle, 'tour', 'tour' as never)
        : processData(store.handle, 'save', 'tour' as never, {});
    expect(store.get().tour.processing).toBe(true);
    startNewSession();
    answer({ ok: true, status: 200, text: async () => '{"success":true,"data":{"id":"previous user"}}' } as Response);
    await pending;
    // One expectation serves both rows: `current` would change if the record load kept its late
    // data, `processing_result` if the write did.
    expect(store.get().tour).toEqual({ current: { id: 1 }, processing: false, processing_result: null });
  });
});

describe('a success whose data is of the wrong kind is a failed load', () => {
  // A fresh spy for each test keeps the console quiet and starts the count of warnings at zero.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The second column is raw JSON placed into the reply, so `"oops"` with its quotes arrives as a
  // text and `42` as a number.
  test.each<[string, string]>([
    ['a text', '"oops"'],
    ['a number', '42'],
    ['a boolean', 'true'],
    ['a record', '{"a":1}'],
  ])('a list load given %s keeps the old list, ends loading and fails', async (_name, data) => {
    const store = fakeStore();
    fakeFetch({ body: `{"success":true,"data":${data}}` });
    await expect(processFetchList(store.handle, 'itineraries', 'itinerary' as never)).rejects.toThrow(
      'Error Loading Data',
    );
    expect(store.get().itinerary).toEqual({ list: ['old'], loading: false });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"itineraries" was refused'));
  });

  // The `0` row shows that data is judged by its kind: being falsy does not make it count as
  // missing data, which would empty the record.
  test.each<[string, string]>([
    ['a text', '"oops"'],
    ['a number', '0'],
    ['a list', '[{"id":2}]'],
  ])('a record load given %s keeps the old record and resolves as a failure', async (_name, data) => {
    const store = fakeStore();
    fakeFetch({ body: `{"success":true,"data":${data}}` });
    await expect(processFetchOne(store.handle, 'tour', 'tour' as never)).resolves.toEqual({
      success: false,
      message: 'Error Loading Data',
    });
    expect(store.get().tour).toEqual({ current: { id: 1 }, processing: false, processing_result: null });
    // A single warning, because the load returns right after the refusal and never reaches the
    // step that warns of left-out parts.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('null keeps its meaning: an empty list load and "no current tour"', async () => {
    const store = fakeStore();
    fakeFetch({ body: '{"success":true,"data":null}' });
    await processFetchList(store.handle, 'itineraries', 'itinerary' as never);
    await processFetchOne(store.handle, 'tour', 'tour' as never);
    expect(store.get().itinerary.list).toBeNull();
    expect(store.get().tour.current).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });
});
