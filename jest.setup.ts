/* Mocks for native modules that jest-expo's automocks do not cover. */
import 'react-native-gesture-handler/jestSetup';

// The value a factory returns becomes the whole module, so the mock's default export is unwrapped
// here. Without `.default`, the named imports would be looked up one level too high.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// jest-expo's ExponentConstants mock has an empty manifest; expo-linking needs the app configuration's `scheme`.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  // The real constants become the prototype, so a property not defined below still reads through
  // to them. `defineProperty` then shadows single values on the new object: it leaves the real one
  // unchanged and also works where the inherited property has only a getter.
  const constants = Object.create(actual.default);
  Object.defineProperty(constants, 'expoConfig', { value: jest.requireActual('./app.config').appConfig() });
  Object.defineProperty(constants, 'executionEnvironment', { value: actual.ExecutionEnvironment.Bare });
  // Spreading copies only enumerable properties and may drop the module's `__esModule` mark, so it
  // is set again. `default` has to come after the spread, or the real constants would replace the
  // ones built above.
  return { ...actual, __esModule: true, default: constants };
});

// expo-secure-store is automocked to resolve undefined; keep a real in-memory map so token round trips can be tested.
jest.mock('expo-secure-store', () => {
  // The map lives as long as the mocked module, so what one test stores is still there for the
  // next test in the same file. A test that needs an empty store clears it through `__values`. A
  // missing key reads as null, while a stored empty string comes back as it is.
  const values = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __values: values,
  };
});

/**
 * Jest's hoisting lifts the `jest.mock` calls above this constant and accepts an outside variable
 * in a factory only when its name starts with `mock`. The object is read when a permission
 * function is called, not when the factory runs, so it is initialised by then. Both modules below
 * hand out this same object: changing a field in one test changes later answers too.
 */
const mockPermission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
// Permissions are granted, but both launchers resolve as cancelled with null assets. A test that
// needs a picked image must override the launcher's answer.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  getMediaLibraryPermissionsAsync: jest.fn(async () => mockPermission),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => mockPermission),
  getCameraPermissionsAsync: jest.fn(async () => mockPermission),
  requestCameraPermissionsAsync: jest.fn(async () => mockPermission),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(async () => mockPermission),
  requestForegroundPermissionsAsync: jest.fn(async () => mockPermission),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 52.52, longitude: 13.405, accuracy: 5 },
    timestamp: 0,
  })),
}));
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    randomUUID: () => nodeCrypto.randomUUID(),
    // Node's hash names have no hyphen: 'SHA-256' becomes 'sha256'. The result is in hexadecimal
    // whatever encoding a caller passes as a further argument, because this function takes only
    // two.
    digestStringAsync: async (algorithm: string, data: string) =>
      nodeCrypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
  };
});

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
// `requestPermission` resolves to 1, which is AUTHORIZED in the table here, so the two must stay
// in step. `onMessage` returns a function because callers get their unsubscribe function from it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-push-token'),
  deleteToken: jest.fn(async () => undefined),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
  requestPermission: jest.fn(async () => 1),
  subscribeToTopic: jest.fn(async () => undefined),
  unsubscribeFromTopic: jest.fn(async () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));
// Each `config()` call makes a fresh `fetch` mock that returns undefined. A test that follows a
// download has to replace `config` itself to supply a response or to inspect the call.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { CacheDir: '/cache', DocumentDir: '/documents', DownloadDir: '/downloads' } },
    config: jest.fn(() => ({ fetch: jest.fn() })),
  },
}));
// `View` is required inside the factory because the hoisted call runs before this file's own
// constants exist. As a plain View, the web view keeps its props in the rendered tree, where a
// test can find them, but loads no page.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, Marker: View, Callout: View, PROVIDER_GOOGLE: 'google' };
});
jest.mock('expo-media-library', () => ({
  isAvailableAsync: jest.fn(async () => true),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));

// Node 20 has no global WebSocket; supabase-js refuses to build its realtime client without one.
if (typeof globalThis.WebSocket === 'undefined') {
  // The class only has to exist for a client to be built. Opening a connection runs the
  // constructor, which throws, so a unit test cannot reach the network this way. A runtime that
  // has its own WebSocket keeps it.
  class NoNetworkWebSocket {
    static CONNECTING = 0;
    static OPEN = 1;
    static CLOSING = 2;
    static CLOSED = 3;
    readyState = 3;
    constructor() {
      throw new Error('WebSocket is not available in unit tests');
    }
  }
  (globalThis as { WebSocket?: unknown }).WebSocket = NoNetworkWebSocket;
}
