/**
 * Checks when, and in which order, the entry calls its two start functions on each platform. Both
 * are mocked to push a label into one shared array, and each test evaluates the entry afresh.
 */
const calls: string[] = [];
jest.mock('./src/app/startup/earlyStart', () => ({ startEarly: () => calls.push('early downloads') }));
jest.mock('./src/app/startup/startApp', () => ({ startApp: () => calls.push('app') }));

/** Evaluates the entry, as the start-up script does, on the given platform. */
function startOn(os: 'web' | 'android' | 'ios') {
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the entry sees this same `Platform` object.
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    require('./index');
  });
}

describe('the entry', () => {
  beforeEach(() => {
    calls.length = 0;
  });
  afterEach(() => jest.restoreAllMocks());

  test('in the browser the app starts just after the script has been evaluated, the early downloads first', async () => {
    startOn('web');
    expect(calls).toEqual([]);
    // One turn is enough: the entry queued its microtask before this await queued its own.
    await Promise.resolve();
    expect(calls).toEqual(['early downloads', 'app']);
  });

  test.each(['android', 'ios'] as const)('on %s the app starts while the script is evaluated', (os) => {
    startOn(os);
    expect(calls).toEqual(['early downloads', 'app']);
  });
});
