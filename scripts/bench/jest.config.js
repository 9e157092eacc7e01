// The benchmarks run in the app's own test setup (the same transforms and native mocks), but only on request:
// `npm run bench:store`. `npm test` never picks up a `*.bench.ts` file.
const app = require('../../package.json').jest;

module.exports = {
  ...app,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
  testTimeout: 120000,
};
