/*
 * Runs the web loader wrapper against a fake `document` and a fake runtime loader placed on the
 * global object. The three tests take its three paths: a loader set after the set-up, one that was
 * there before, and a page without the tag. Recording the requested paths shows what is loaded and
 * in which order.
 */
import { loadSharedScriptsWithScreenModules } from './sharedScripts.web';

const SHARED = '/_expo/static/js/web/__common-3.js';
const scope = globalThis as Record<string, unknown>;

function pageNaming(address: string | null) {
  scope.document = {
    querySelector: (selector: string) =>
      selector === 'meta[name="shared-scripts"]' && address ? { getAttribute: () => address } : null,
  };
}

// The property defined by the set-up is configurable, so it can be deleted and the next test
// starts without a loader.
afterEach(() => {
  delete scope.document;
  delete scope.__loadBundleAsync;
});

test('once set up, each screen module loads with the shared script, also when the runtime sets its loader later', async () => {
  pageNaming(SHARED);
  loadSharedScriptsWithScreenModules();
  const loaded: string[] = [];
  const finish: Record<string, () => void> = {};
  // This assignment goes through the setter installed just above, so reading the property back
  // gives the wrapped loader.
  scope.__loadBundleAsync = (path: string) =>
    new Promise<void>((resolve) => {
      loaded.push(path);
      finish[path] = resolve;
    });

  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  let done = false;
  const screens = load('/screens-4.js').then(() => {
    done = true;
  });
  expect(loaded).toEqual([SHARED, '/screens-4.js']);
  finish['/screens-4.js']!();
  // One turn for callbacks: the joined promise must still be open with one of its two loads ended.
  await Promise.resolve();
  expect(done).toBe(false); // the module is there, its shared code not yet
  finish[SHARED]!();
  await screens;
  expect(done).toBe(true);
});

test('a loader set up before is wrapped at once; a failed shared script fails the module load', async () => {
  pageNaming(SHARED);
  const calls: string[] = [];
  scope.__loadBundleAsync = (path: string) => {
    calls.push(path);
    return path === SHARED ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  loadSharedScriptsWithScreenModules();
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  await expect(load('/screens-4.js')).rejects.toThrow('offline');
  await expect(load('/screens-5.js')).rejects.toThrow('offline');
  // The shared script is asked for again with the second module, because the wrapper remembers no
  // earlier failure.
  expect(calls).toEqual([SHARED, '/screens-4.js', SHARED, '/screens-5.js']);
});

test('a page that names no shared script keeps the runtime loader as it is', () => {
  pageNaming(null);
  const original = () => Promise.resolve();
  scope.__loadBundleAsync = original;
  loadSharedScriptsWithScreenModules();
  expect(scope.__loadBundleAsync).toBe(original);
});
