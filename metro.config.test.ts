/* The bundler's cache key follows the build's public settings. */
import { execFileSync } from 'node:child_process';

/** The configuration's cache key as Metro gets it (loaded by plain Node, as the bundler does), with only these settings. */
function cacheVersionWith(settings: Record<string, string>): string {
  // jest.env.js copies the .env settings into this process, and the child would inherit them.
  // Dropping the prefixed ones leaves `settings` as the sole source of public values, while PATH
  // and the like stay.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
  // The key is computed once, when the configuration loads, so each call needs a new process: a
  // second `require` in the same one would return the cached key. The relative path resolves
  // against `cwd`, which is this folder.
  const script = "process.stdout.write(String(require('./metro.config.js').cacheVersion))";
  return execFileSync('node', ['-e', script], {
    cwd: __dirname,
    env: { ...env, ...settings } as NodeJS.ProcessEnv,
  }).toString();
}

test('another EXPO_PUBLIC_ value gives another cache key; the same values the same key', () => {
  const deployed = { EXPO_PUBLIC_SERVER_URL: 'https://api.example/mobile', EXPO_PUBLIC_CHAT_API_KEY: 'k1' };
  const key = cacheVersionWith(deployed);
  expect(cacheVersionWith({ ...deployed })).toBe(key);
  expect(cacheVersionWith({ ...deployed, EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:8790/api/mobile' })).not.toBe(key);
  expect(cacheVersionWith({ ...deployed, EXPO_PUBLIC_CHAT_API_KEY: 'k2' })).not.toBe(key);
  // Leaving a setting out must count as a change as well, since the digest covers the names that
  // are present and not just their values.
  expect(cacheVersionWith({ EXPO_PUBLIC_SERVER_URL: deployed.EXPO_PUBLIC_SERVER_URL })).not.toBe(key);
});

test('settings that are not written into the app do not change the key', () => {
  const deployed = { EXPO_PUBLIC_SERVER_URL: 'https://api.example/mobile' };
  expect(cacheVersionWith({ ...deployed, SOME_BUILD_MACHINE_VALUE: 'x' })).toBe(cacheVersionWith(deployed));
});

test("two modules of the browser's components are the app's own, and the library's where the app's build on them", () => {
  // Resolved by plain Node with the configuration's own resolver, from the module that imports each of them.
  const web = 'node_modules/react-native-web/dist';
  // The second case guards against a loop: the app's row imports the library's row, and replacing
  // that request too would make the module import itself. The third shows that a neighbour in the
  // same folder stays the library's. The last has `cjs` in its path, so it does not end with the
  // replaced path and is left alone.
  const cases: [origin: string, request: string, resolved: string][] = [
    [
      `${web}/vendor/react-native/VirtualizedList/index.js`,
      './VirtualizedListCellRenderer',
      'src/components/lists/listCellRenderer.web.js',
    ],
    [
      'src/components/lists/listCellRenderer.web.js',
      'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer',
      `${web}/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer.js`,
    ],
    [
      `${web}/vendor/react-native/VirtualizedList/index.js`,
      './VirtualizedListContext',
      `${web}/vendor/react-native/VirtualizedList/VirtualizedListContext.js`,
    ],
    [`${web}/exports/Text/index.js`, '../createElement', 'src/components/primitives/webElement.web.js'],
    [`${web}/exports/View/index.js`, '../createElement', 'src/components/primitives/webElement.web.js'],
    [`${web}/cjs/exports/Text/index.js`, '../createElement', `${web}/cjs/exports/createElement/index.js`],
  ];
  // The cases travel into the child as JSON written into the source. `base` plays the bundler's
  // default resolver: a relative name is resolved from the importing file's folder, any other as a
  // package name. Paths are printed relative to the project so they compare with the table.
  const script = `
    const path = require('node:path');
    const config = require('./metro.config.js');
    const resolveFrom = ([origin, name]) => {
      const from = path.resolve(origin);
      const base = (context, moduleName) => ({ type: 'sourceFile',
        filePath: require.resolve(moduleName.startsWith('.') ? path.resolve(path.dirname(from), moduleName) : moduleName) });
      const { filePath } = config.resolver.resolveRequest({ originModulePath: from, resolveRequest: base }, name, 'web');
      return path.relative(process.cwd(), filePath);
    };
    process.stdout.write(JSON.stringify(${JSON.stringify(cases)}.map(resolveFrom)));`;
  const resolved = JSON.parse(execFileSync('node', ['-e', script], { cwd: __dirname }).toString());
  expect(resolved).toEqual(cases.map(([, , file]) => file));
});
