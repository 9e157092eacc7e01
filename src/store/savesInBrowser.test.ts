import { SAVE_LATEST_MS, STORAGE_KEY } from './persistence';

type Store = typeof import('./store');
type Storage = typeof import('@react-native-async-storage/async-storage').default;
type AppStateListener = (state: string) => void;

/**
 * The store as a browser page starts it: with frames (on jest's fake timers), idle periods when the test says the
 * page is idle, and page events, so that saves take the browser's way.
 */
async function startInBrowser() {
  const pageListeners: Record<string, (() => void)[]> = {};
  const idleCallbacks = new Map<number, () => void>();
  let nextIdle = 1;
  const browser = global as unknown as Record<string, unknown>;
  browser.document = {};
  browser.requestAnimationFrame = (run: () => void) => setTimeout(run, 16);
  browser.cancelAnimationFrame = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
  browser.requestIdleCallback = (run: () => void) => {
    idleCallbacks.set(nextIdle, run);
    return nextIdle++;
  };
  browser.cancelIdleCallback = (handle: number) => idleCallbacks.delete(handle);
  browser.addEventListener = (type: string, listener: () => void) => {
    (pageListeners[type] ??= []).push(listener);
  };
  let store!: Store;
  let storage!: Storage;
  let appState!: { addEventListener: jest.Mock };
  jest.isolateModules(() => {
    appState = require('react-native').AppState;
    appState.addEventListener.mockClear();
    const loaded = require('@react-native-async-storage/async-storage');
    storage = loaded.default ?? loaded;
    store = require('./store');
  });
  await jest.advanceTimersByTimeAsync(0);
  expect(store.isRestored()).toBe(true);
  const appStateListeners = appState.addEventListener.mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as AppStateListener);
  const setItem = storage.setItem as jest.Mock;
  setItem.mockClear();
  const written = () => setItem.mock.calls.filter(([key]) => key === STORAGE_KEY).map(([, text]) => JSON.parse(text));
  const setIp = (ip: string) => store.useStore.getState().setIpAddress(ip);
  const idle = () => {
    const waiting = [...idleCallbacks.values()];
    idleCallbacks.clear();
    waiting.forEach((run) => run());
  };
  return {
    written,
    setIp,
    idle,
    background: () => appStateListeners.forEach((listener) => listener('background')),
    pagehide: () => pageListeners.pagehide?.forEach((listener) => listener()),
  };
}

describe('saves in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    const browser = global as unknown as Record<string, unknown>;
    for (const name of [
      'document',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'addEventListener',
    ]) {
      delete browser[name];
    }
  });

  test('the updates of a busy page give one write of the last state, once the page is idle', async () => {
    const { written, setIp, idle } = await startInBrowser();
    for (let n = 1; n <= 8; n += 1) {
      setIp(`10.0.0.${n}`);
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(written()).toHaveLength(0);
    idle();
    await jest.advanceTimersByTimeAsync(0);
    expect(written().map((document) => document.state.app.ipAddress)).toEqual(['10.0.0.8']);
    // The next update waits for the frame that shows it, then for the next idle period.
    setIp('10.0.0.9');
    idle();
    await jest.advanceTimersByTimeAsync(0);
    expect(written()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(16);
    idle();
    await jest.advanceTimersByTimeAsync(0);
    expect(written().map((document) => document.state.app.ipAddress)).toEqual(['10.0.0.8', '10.0.0.9']);
  });

  test('a page that is never idle still writes within the latest wait', async () => {
    const { written, setIp } = await startInBrowser();
    for (let n = 1; n * 50 <= SAVE_LATEST_MS + 200; n += 1) {
      setIp(`10.0.1.${n}`);
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(written().length).toBe(1);
    expect(written()[0].state.app.ipAddress).toBe(`10.0.1.${SAVE_LATEST_MS / 50}`);
  });

  test.each([
    ['the app goes to the background', 'background'],
    ['the page is closed or reloaded', 'pagehide'],
  ] as const)('what is pending is written at once when %s', async (_name, leave) => {
    const page = await startInBrowser();
    page.setIp('10.0.2.1');
    await jest.advanceTimersByTimeAsync(100);
    expect(page.written()).toHaveLength(0);
    page[leave]();
    await Promise.resolve();
    await Promise.resolve();
    expect(page.written().map((document) => document.state.app.ipAddress)).toEqual(['10.0.2.1']);
    // Nothing is written twice.
    await jest.advanceTimersByTimeAsync(SAVE_LATEST_MS);
    expect(page.written()).toHaveLength(1);
  });
});
