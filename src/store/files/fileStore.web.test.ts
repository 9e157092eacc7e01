/* The browser file store, over a Cache Storage stand-in that keeps the stored responses in memory. */
import * as webFiles from './fileStore.web';

/**
 * Offers just the three cache calls the store makes. Entries outlive a replaced `fetch`, which is
 * what lets a test switch the network off and still read a file.
 */
class MemoryCache {
  entries = new Map<string, Response>();
  async put(key: string, response: Response) {
    this.entries.set(key, response);
  }
  async match(key: string) {
    // Like the real one, each match gives a fresh response whose body can be read.
    return this.entries.get(key)?.clone();
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

let cache: MemoryCache;
let made: Blob[];
let answers: Record<string, () => Response | Promise<Response>>;

beforeEach(() => {
  cache = new MemoryCache();
  // `push` returns the new length, so addresses count from 1 in each test: `made[0]` is the blob
  // behind "blob:test/1".
  made = [];
  // The test environment's URL cannot make object URLs; record the blobs it is asked for instead.
  URL.createObjectURL = jest.fn((blob: Blob) => `blob:test/${made.push(blob)}`);
  URL.revokeObjectURL = jest.fn();
  // The store looks up the global on each call, so setting it after the import is early enough.
  (globalThis as { caches?: unknown }).caches = { open: jest.fn(async () => cache) };
  answers = {};
  global.fetch = jest.fn(async (url: string) => {
    const answer = answers[url];
    // An address without an answer rejects, as `fetch` does with no network; an HTTP error is an
    // ordinary answer with a failing status.
    if (!answer) throw new TypeError('Failed to fetch');
    return answer();
  }) as unknown as typeof fetch;
});

afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

const PDF = 'https://media.test/docs/plan.pdf';

test('a downloaded file is still there with the network off, shown through an address of its own', async () => {
  answers[PDF] = () => new Response('first', { headers: { 'Content-Type': 'application/pdf' } });
  await webFiles.downloadFile(PDF, '7/plan.pdf');
  expect(await webFiles.fileExists('7/plan.pdf')).toBe(true);

  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  const address = await webFiles.resolveFileUri('7/plan.pdf');
  expect(address).toBe('blob:test/1');
  expect(await new Response(made[0]).text()).toBe('first');
  // The second call is served from the store's own map of addresses, so no further blob is made
  // and the next new address is "blob:test/2".
  expect(await webFiles.resolveFileUri('7/plan.pdf')).toBe(address);
  // Takes the single stored key from the cache itself, so the test does not depend on how the
  // store builds keys.
  const stored = await cache.match([...cache.entries.keys()][0]);
  expect(stored?.headers.get('Content-Type')).toBe('application/pdf');

  // A new download replaces the copy and retires the old address.
  global.fetch = jest.fn(async () => new Response('second')) as unknown as typeof fetch;
  await webFiles.downloadFile(PDF, '7/plan.pdf');
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  expect(await webFiles.resolveFileUri('7/plan.pdf')).toBe('blob:test/2');
  expect(await new Response(made[1]).text()).toBe('second');
});

test.each([
  ['an error status', () => new Response('Not found', { status: 404 }), 'HTTP 404'],
  ['a network failure', undefined, 'Failed to fetch'],
])('%s fails the download and keeps the earlier copy', async (_name, answer, message) => {
  answers[PDF] = () => new Response('good copy');
  await webFiles.downloadFile(PDF, '7/plan.pdf');
  // Without an answer the stubbed `fetch` throws, which is how the network failure row gets its
  // message.
  if (answer) answers[PDF] = answer;
  else delete answers[PDF];

  await expect(webFiles.downloadFile(PDF, '7/plan.pdf')).rejects.toThrow(message);
  const stored = await cache.match([...cache.entries.keys()][0]);
  expect(await stored?.text()).toBe('good copy');
  // A failed download must add no entry of its own; both attempts use the same path and therefore
  // the same key.
  expect(cache.entries.size).toBe(1);
});

test('a file that was never stored, or was deleted, has no address', async () => {
  expect(await webFiles.fileExists('7/plan.pdf')).toBe(false);
  // The store's address map is not reset between tests. This path has no address here because the
  // downloads in the preceding tests dropped the one the first test left behind.
  expect(await webFiles.resolveFileUri('7/plan.pdf')).toBeNull();
  answers[PDF] = () => new Response('x');
  await webFiles.downloadFile(PDF, '7/plan.pdf');
  await webFiles.deleteFile('7/plan.pdf');
  expect(await webFiles.fileExists('7/plan.pdf')).toBe(false);
  expect(await webFiles.resolveFileUri('7/plan.pdf')).toBeNull();
});

test('without Cache Storage nothing is stored and nothing is claimed', async () => {
  delete (globalThis as { caches?: unknown }).caches;
  answers[PDF] = () => new Response('x');
  // The download rejects while opening the cache, before any request is sent, whereas `fileExists`
  // turns the same rejection into false.
  await expect(webFiles.downloadFile(PDF, '7/plan.pdf')).rejects.toThrow('Cache Storage is not available');
  expect(await webFiles.fileExists('7/plan.pdf')).toBe(false);
});
