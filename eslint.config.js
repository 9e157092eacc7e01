const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.tmp-e2e/*'] },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A folder index would bring every component it names into each script that imports it (the start-up
    // script among them): shared components are imported from the module that defines them.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\.?/)+components(/[^/]+)?$',
              message: 'Import a shared component from its own module, e.g. components/Buttons/Buttons.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tooling that runs under Node rather than in the app.
    files: ['*.js', '*.mjs', 'scripts/**', 'devserver/**', 'e2e/**', 'playwright.config.ts'],
    languageOptions: { globals: globals.node },
  },
]);
