/* Test helpers: start the store as a fresh app launch would, and answer its requests with a fake server. */
type StoreModule = typeof import('../store');

export async function startStore(): Promise<StoreModule['useStore']> {
  let loaded!: StoreModule;
  jest.isolateModules(() => {
    loaded = require('../store');
  });
  await new Promise<void>((resolve) => {
    if (loaded.useStore.persist.hasHydrated()) resolve();
    else loaded.useStore.persist.onFinishHydration(() => resolve());
  });
  return loaded.useStore;
}

/** Lets pending saves and promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once `check` passes on the store's state, at once or at the change that makes it pass: for what a
 * request the store sends on its own (a reload after a write) brings. `check` passes when it neither throws nor
 * returns false; after `timeout` ms without such a change the last failure is thrown.
 */
export function storeReaches<State>(
  store: { getState: () => State; subscribe: (listener: (state: State) => void) => () => void },
  check: (state: State) => unknown,
  timeout = 5000,
): Promise<void> {
  const failure = (state: State): unknown => {
    try {
      return check(state) === false ? new Error('the check returned false') : null;
    } catch (error) {
      return error;
    }
  };
  return new Promise<void>((resolve, reject) => {
    let last = failure(store.getState());
    if (last === null) {
      resolve();
      return;
    }
    const stop = () => {
      clearTimeout(deadline);
      unsubscribe();
    };
    const deadline = setTimeout(() => {
      stop();
      reject(last);
    }, timeout);
    const unsubscribe = store.subscribe((state) => {
      last = failure(state);
      if (last !== null) return;
      stop();
      resolve();
    });
  });
}

export interface SentRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = { status?: number; body: unknown } | Error;

/**
 * The part of a request's address after the base address it was sent to: the server's, the chat API's or, for
 * anything else on the server (its files), the server's root. The bases are the configured ones, whatever they are.
 */
function pathOf(url: string): string {
  // Read when the first request is sent, not at import: a test may set the addresses before it starts the store.
  const { configuration } = require('../configuration') as typeof import('../configuration');
  const bases = [configuration.server_url, configuration.chat_api_url, configuration.server_base_url];
  const base = bases.find((address) => url.startsWith(`${address}/`));
  return base === undefined ? url : url.slice(base.length + 1);
}

/** Replaces `fetch`: answers by path (the part after the base address) and records every request. */
export function fakeServer(answers: Record<string, Answer | ((body: unknown) => Answer)>) {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const path = pathOf(url);
    const body = init?.body === undefined ? undefined : JSON.parse(init.body as string);
    sent.push({
      url,
      path,
      method: init?.method ?? 'GET',
      headers: (init?.headers ?? {}) as Record<string, string>,
      body,
    });
    const entry = answers[path];
    const answer = typeof entry === 'function' ? entry(body) : entry;
    if (!answer) return { ok: false, status: 404, text: async () => '' } as Response;
    if (answer instanceof Error) throw answer;
    const status = answer.status ?? 200;
    return { ok: status < 300, status, text: async () => JSON.stringify(answer.body) } as Response;
  }) as unknown as typeof fetch;
  return sent;
}

/**
 * Holds back the answers of the requests whose address passes `matches` (on the fake server above) until
 * `release` is called, and counts them: for the "a second press while the first is on its way" cases.
 */
export function holdRequests(matches: (url: string) => boolean) {
  let release!: () => void;
  const slow = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fetchMock = global.fetch as jest.Mock;
  const answer = fetchMock.getMockImplementation()!;
  let asked = 0;
  fetchMock.mockImplementation(async (...args: Parameters<typeof answer>) => {
    if (!matches(String(args[0]))) return answer(...args);
    asked += 1;
    await slow;
    return answer(...args);
  });
  return { asked: () => asked, release: () => release() };
}

/**
 * jest-expo replaces `fetch` with a mock; tests that talk to the stand-in server put back a small real one
 * over node's http module (enough for the JSON requests the app sends).
 */
export function installNodeHttpFetch() {
  const http = require('node:http') as typeof import('node:http');
  global.fetch = ((url: string | URL, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      // supabase-js hands over a Headers object, the app a plain record.
      const headers: Record<string, string> = {};
      const given = init.headers as { forEach?: (each: (value: string, name: string) => void) => void } | undefined;
      if (typeof given?.forEach === 'function') given.forEach((value, name) => (headers[name] = value));
      else Object.assign(headers, given ?? {});
      const request = http.request(String(url), { method: init.method ?? 'GET', headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          const received = response.headers;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            statusText: response.statusMessage ?? '',
            headers: { get: (name: string) => (received[name.toLowerCase()] as string | undefined) ?? null },
            text: async () => text,
            json: async () => JSON.parse(text),
          } as unknown as Response);
        });
      });
      request.on('error', reject);
      if (typeof init.body === 'string') request.write(init.body);
      request.end();
    })) as typeof fetch;
}
