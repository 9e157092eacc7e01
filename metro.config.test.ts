/* The bundler's cache key follows the build's public settings. */
import { execFileSync } from 'node:child_process';

/** The configuration's cache key as Metro gets it (loaded by plain Node, as the bundler does), with only these settings. */
function cacheVersionWith(settings: Record<string, string>): string {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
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
  expect(cacheVersionWith({ EXPO_PUBLIC_SERVER_URL: deployed.EXPO_PUBLIC_SERVER_URL })).not.toBe(key);
});

test('settings that are not written into the app do not change the key', () => {
  const deployed = { EXPO_PUBLIC_SERVER_URL: 'https://api.example/mobile' };
  expect(cacheVersionWith({ ...deployed, SOME_BUILD_MACHINE_VALUE: 'x' })).toBe(cacheVersionWith(deployed));
});

test("the browser list's row module is the app's row for the list, and stays the library's for the app's row", () => {
  // Resolved by plain Node with the configuration's own resolver, from the list's module and from the app's row.
  const script = `
    const path = require('node:path');
    const config = require('./metro.config.js');
    const list = require.resolve('react-native-web/dist/vendor/react-native/VirtualizedList/index.js');
    const resolveFrom = (origin, name) => config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: (context, moduleName) => ({ type: 'sourceFile',
        filePath: require.resolve(moduleName.startsWith('.') ? path.resolve(path.dirname(origin), moduleName) : moduleName) }) },
      name, 'web').filePath;
    const appRow = path.resolve('src/components/lists/listCellRenderer.web.js');
    process.stdout.write(JSON.stringify([
      resolveFrom(list, './VirtualizedListCellRenderer'),
      resolveFrom(appRow, 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer'),
      resolveFrom(list, './VirtualizedListContext'),
    ].map((file) => path.relative(process.cwd(), file))));`;
  const [fromList, fromAppRow, other] = JSON.parse(execFileSync('node', ['-e', script], { cwd: __dirname }).toString());
  expect(fromList).toBe('src/components/lists/listCellRenderer.web.js');
  expect(fromAppRow).toBe('node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer.js');
  expect(other).toBe('node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext.js');
});
