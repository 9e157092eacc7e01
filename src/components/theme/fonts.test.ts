/*
 * Checks how the app's font loading is shared, waited for and retried, with the face loader
 * mocked. The fonts module keeps its load for as long as it lives, so each test takes a fresh copy
 * through freshFonts. The last test makes no load: it only compares the face list with the names
 * in use.
 */
import { loadFontFaces } from './fontFaceLoader';
import { theme } from './theme';

jest.mock('./fontFaceLoader', () => ({ loadFontFaces: jest.fn() }));
const mockedLoad = jest.mocked(loadFontFaces);

// Each test gets fresh modules: the loads are shared for the life of the app.
function freshFonts(): typeof import('./fonts') {
  // The isolateModules callback runs synchronously, so fonts is assigned before it is returned.
  let fonts!: typeof import('./fonts');
  jest.isolateModules(() => {
    fonts = require('./fonts');
  });
  return fonts;
}

afterEach(() => {
  mockedLoad.mockReset();
  jest.restoreAllMocks();
});

test('the faces load once for every caller; the app waits for them, then draws', async () => {
  let done!: () => void;
  mockedLoad.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
  const fonts = freshFonts();
  const early = fonts.loadAppFonts();
  let settled = false;
  const waiting = fonts.appFontsSettled().then(() => (settled = true));
  // Gives pending promise callbacks a turn, so an early settle would show in the next line.
  await Promise.resolve();
  expect(settled).toBe(false);
  expect(fonts.appFontsLoaded()).toBe(false);
  done();
  await Promise.all([early, waiting]);
  expect(settled).toBe(true);
  expect(fonts.appFontsLoaded()).toBe(true);
  // loadAppFonts and appFontsSettled both asked for the fonts, yet they share one load.
  expect(mockedLoad).toHaveBeenCalledTimes(1);
  // A screen drawn later is told at once, without another load.
  await fonts.appFontsSettled();
  expect(mockedLoad).toHaveBeenCalledTimes(1);
});

test('a failed load lets the app draw with the system font, and the next call tries again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockedLoad.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
  const fonts = freshFonts();
  // Waiting resolves even though the load was rejected; appFontsLoaded is what tells the two
  // outcomes apart.
  await expect(fonts.appFontsSettled()).resolves.toBeUndefined();
  expect(fonts.appFontsLoaded()).toBe(false);
  expect(warn).toHaveBeenCalledTimes(1);
  await fonts.loadAppFonts();
  expect(fonts.appFontsLoaded()).toBe(true);
  expect(mockedLoad).toHaveBeenCalledTimes(2);
});

test('every face the theme and the UI kit name is loaded', () => {
  const { fontFaces } = freshFonts();
  const names = [
    ...Object.values(theme.fonts),
    ...['Regular', 'Bold', 'SemiBold', 'Medium', 'Light', 'ExtraLight'].map((face) => `Catamaran-${face}`),
    'JosefinSans-Regular',
    'JosefinSans-Light',
  ];
  // The array makes the name a single key, not a path to be split.
  for (const name of names) expect(fontFaces).toHaveProperty([name]);
});
