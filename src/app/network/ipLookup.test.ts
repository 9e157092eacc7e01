/*
 * Covers the address check, the choice of lookup URL and the lookup itself. For the lookup,
 * `fetch` is replaced by a stub in each test and put back afterwards, so no request leaves the
 * machine.
 */
import { DEFAULT_IP_LOOKUP_URL, ipLookupUrl, isIpAddress, lookUpPublicAddress } from './ipLookup';

describe('isIpAddress', () => {
  test.each([
    ['203.0.113.7', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['01.2.3.4', false],
    ['1.2.3.4 ', false],
    ['2001:db8::1', true],
    ['::1', true],
    ['::', true],
    ['2001:0db8:0000:0000:0000:ff00:0042:8329', true],
    ['::ffff:192.0.2.1', true],
    ['1:2:3:4:5:6:7:8:9', false],
    ['1:2:3:4:5:6:7', false],
    ['1::2::3', false],
    ['2001:db8::g', false],
    [':1::', false],
    ['::ffff:999.0.2.1', false],
    ['<html>203.0.113.7</html>', false],
    ['{"ip":"203.0.113.7"}', false],
    ['', false],
  ])('%s: %s', (text, expected) => {
    expect(isIpAddress(text)).toBe(expected);
  });
});

test('the lookup address is the setting, or the HTTPS default without one', () => {
  expect(ipLookupUrl(' http://127.0.0.1:8790/ip ')).toBe('http://127.0.0.1:8790/ip');
  expect(ipLookupUrl('')).toBe(DEFAULT_IP_LOOKUP_URL);
  expect(ipLookupUrl(undefined)).toBe(DEFAULT_IP_LOOKUP_URL);
  expect(DEFAULT_IP_LOOKUP_URL).toMatch(/^https:\/\//);
});

describe('lookUpPublicAddress', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });
  // Builds a `fetch` stub with just the fields the lookup reads. In the 503 row the body is a
  // valid address, so the null there comes from the status alone.
  const answer = (status: number, text: string) =>
    jest.fn(async () => ({ ok: status < 400, status, text: async () => text }) as unknown as Response);

  test.each([
    ['an address, with a line break', answer(200, '203.0.113.7\n'), '203.0.113.7'],
    ['a page instead of an address', answer(200, '<html>Blocked</html>'), null],
    ['an HTTP error', answer(503, '203.0.113.7'), null],
    ['a transport failure', jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), null],
  ])('%s', async (_what, fetchMock, expected) => {
    global.fetch = fetchMock as unknown as typeof fetch;
    expect(await lookUpPublicAddress('https://lookup.example/')).toBe(expected);
    expect(fetchMock).toHaveBeenCalledWith('https://lookup.example/', expect.objectContaining({ method: 'GET' }));
  });

  test('gives up after the time-out', async () => {
    // Must come before the lookup is called, since the lookup starts its timer right away.
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This request settles only when its signal aborts, so the time-out is the one way out.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as unknown as typeof fetch;
    const result = lookUpPublicAddress('https://lookup.example/', 5000);
    jest.advanceTimersByTime(4999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    // The 5000th millisecond fires the abort; the request rejects and the lookup turns that into
    // null.
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeNull();
  });
});
