// The benchmarks run in the app's own test setup (the same transforms and native mocks), but only on request:
// `npm run bench:store`. `npm test` never picks up a `*.bench.ts` file.
const { projects, testTimeout, ...app } = require('../../jest.config.js');
const { displayName, ...ios } = projects[0];

module.exports = {
  ...app,
  ...ios,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 120000,
};
