/*
 * Checks when a state change reaches storage in a browser: a burst gives one write just after the
 * next frame, a page without frames still writes by SAVE_LATEST_MS, and leaving the page writes at
 * once. Each test goes through startInBrowser, which fakes the page's globals, loads a fresh store
 * and returns functions that change the IP address, fire the leaving events and read back the
 * writes. Time moves only with jest's fake clock, so it has to be installed before the store
 * starts.
 */
import { SAVE_LATEST_MS, STORAGE_KEY } from './persistence';

type Store = typeof import('./store');
type Storage = typeof import('@react-native-async-storage/async-storage').default;
type AppStateListener = (state: string) => void;

/**
 * The store as a browser page starts it: with frames (on jest's fake timers) and page events, so that saves take the
 * browser's way.
 */
async function startInBrowser() {
  const pageListeners: Record<string, (() => void)[]> = {};
  const browser = global as unknown as Record<string, unknown>;
  browser.document = {};
  // A timer stands in for the frame, so advancing the fake clock by 16 ms draws one.
  browser.requestAnimationFrame = (run: () => void) => setTimeout(run, 16);
  browser.cancelAnimationFrame = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
  browser.addEventListener = (type: string, listener: () => void) => {
    (pageListeners[type] ??= []).push(listener);
  };
  let store!: Store;
  let storage!: Storage;
  let appState!: { addEventListener: jest.Mock };
  // A fresh module registry gives each test its own store. AppState and the storage are required
  // inside it too, so that they are the instances this store uses; the mock is cleared before the
  // store loads, so its recorded calls are this store's.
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
  // Whatever the start itself saves is written first.
  await jest.advanceTimersByTimeAsync(SAVE_LATEST_MS);
  const setItem = storage.setItem as jest.Mock;
  // From here the mock holds only the writes the test itself causes, so the tests can count from
  // zero.
  setItem.mockClear();
  const written = () => setItem.mock.calls.filter(([key]) => key === STORAGE_KEY).map(([, text]) => JSON.parse(text));
  const setIp = (ip: string) => store.useStore.getState().setIpAddress(ip);
  return {
    written,
    setIp,
    background: () => appStateListeners.forEach((listener) => listener('background')),
    pagehide: () => pageListeners.pagehide?.forEach((listener) => listener()),
  };
}

/** The next frame (16 ms on the fake clock) and the task queued from it (the fake clock runs it a step later). */
async function afterNextFrame() {
  await jest.advanceTimersByTimeAsync(17);
}

describe('saves in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    const browser = global as unknown as Record<string, unknown>;
    for (const name of ['document', 'requestAnimationFrame', 'cancelAnimationFrame', 'addEventListener']) {
      delete browser[name];
    }
  });

  test('the updates before a frame give one write of the last state, just after that frame', async () => {
    const { written, setIp } = await startInBrowser();
    for (let n = 1; n <= 3; n += 1) setIp(`10.0.0.${n}`);
    expect(written()).toHaveLength(0);
    await afterNextFrame();
    expect(written().map((document) => document.state.app.ipAddress)).toEqual(['10.0.0.3']);
    // The next update waits for the frame that shows it.
    setIp('10.0.0.4');
    // Advancing by zero runs whatever is already due, so a write that did not wait for the frame
    // would show up here.
    await jest.advanceTimersByTimeAsync(0);
    expect(written()).toHaveLength(1);
    await afterNextFrame();
    expect(written().map((document) => document.state.app.ipAddress)).toEqual(['10.0.0.3', '10.0.0.4']);
    // Nothing more follows from the latest wait.
    await jest.advanceTimersByTimeAsync(SAVE_LATEST_MS);
    expect(written()).toHaveLength(2);
  });

  test('a page that draws no frames still writes within the latest wait', async () => {
    const { written, setIp } = await startInBrowser();
    const browser = global as unknown as Record<string, unknown>;
    // The callback is dropped and never run, which leaves the latest wait as the only way to a
    // write. It is replaced after the start, whose own saves still had frames.
    browser.requestAnimationFrame = () => 0;
    setIp('10.0.1.1');
    // One millisecond short of the limit nothing may be written; the next millisecond must bring
    // the write.
    await jest.advanceTimersByTimeAsync(SAVE_LATEST_MS - 1);
    expect(written()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(written().map((document) => document.state.app.ipAddress)).toEqual(['10.0.1.1']);
  });

  test.each([
    ['the app goes to the background', 'background'],
    ['the page is closed or reloaded', 'pagehide'],
  ] as const)('what is pending is written at once when %s', async (_name, leave) => {
    const page = await startInBrowser();
    page.setIp('10.0.2.1');
    expect(page.written()).toHaveLength(0);
    page[leave]();
    // Two microtask turns let the write get through while the clock stands still, so no timer or
    // frame can have caused it.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.written().map((document) => document.state.app.ipAddress)).toEqual(['10.0.2.1']);
    // Nothing is written twice.
    await jest.advanceTimersByTimeAsync(SAVE_LATEST_MS);
    expect(page.written()).toHaveLength(1);
  });
});
