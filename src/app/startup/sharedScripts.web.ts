type BundleLoader = (path: string) => Promise<void>;

/** The page's meta tag that names the shared script (written by the build, scripts/sharedScripts.js). */
const META_NAME = 'shared-scripts';
const LOADER = '__loadBundleAsync';

/**
 * The code that two or more screen modules share is a script of its own, named by the page and not loaded with it.
 * From here on, loading a screen module loads that script alongside (once; a failed load is tried again with the
 * next module), so a module's shared code is there when the module runs. A page without the tag (a build that
 * loads the shared script at start, the development server) is left as it is.
 */
export function loadSharedScriptsWithScreenModules(): void {
  const address = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
  if (!address) return;
  const withShared =
    (loadBundle: BundleLoader): BundleLoader =>
    (path) =>
      Promise.all([loadBundle(address), loadBundle(path)]).then(() => undefined);
  const scope = globalThis as Record<string, unknown>;
  const current = scope[LOADER];
  if (typeof current === 'function') {
    scope[LOADER] = withShared(current as BundleLoader);
    return;
  }
  // The runtime's loader is set up with the framework's first use, after this: wrap it as it is set.
  let loader: BundleLoader | undefined;
  Object.defineProperty(scope, LOADER, {
    configurable: true,
    enumerable: true,
    get: () => loader,
    set: (next: unknown) => {
      loader = typeof next === 'function' ? withShared(next as BundleLoader) : undefined;
    },
  });
}
