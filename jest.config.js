// The unit tests run twice: under jest-expo's preset (iOS) and under its Android one, so the `Platform.OS ===
// 'android'` branches and any `.android.*` files run too. The benchmarks (scripts/bench) reuse the first project.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp-e2e/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|immer|@notifee|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy|htmlparser2|domhandler|domutils|dom-serializer|entities|ramda))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['<rootDir>/jest.env.js'],
  modulePathIgnorePatterns: ['<rootDir>/.tmp-e2e/'],
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/components/primitives/materialCommunityIcons.ts',
    '^@expo/vector-icons/FontAwesome$': '<rootDir>/src/components/primitives/fontAwesomeIcons.ts',
  },
};

// jest-expo's platform presets set only the babel caller for scripts, without the Expo babel preset its own preset
// passes (this project has no babel config file of its own): the Android project takes that preset's options with
// the Android caller.
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[SCRIPTS];
const androidScripts = [
  babelJest,
  { ...babelOptions, caller: require('jest-expo/android/jest-preset').transform[SCRIPTS][1].caller },
];

module.exports = {
  testTimeout: 30000,
  projects: [
    // jest-expo's own preset: the iOS platform, with `Platform.OS` read when the code runs.
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: { [SCRIPTS]: androidScripts },
      setupFilesAfterEnv: [...shared.setupFilesAfterEnv, '<rootDir>/jest.setup.android.ts'],
    },
  ],
};
