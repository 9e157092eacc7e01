import { loadFontFaces } from './fontFaceLoader';
import { theme } from './theme';

jest.mock('./fontFaceLoader', () => ({ loadFontFaces: jest.fn() }));
const mockedLoad = jest.mocked(loadFontFaces);

// Each test gets fresh modules (with their own React): the loads are shared for the life of the app.
function freshFonts() {
  let fonts!: typeof import('./fonts') & Pick<typeof import('@testing-library/react-native'), 'act' | 'renderHook'>;
  jest.isolateModules(() => {
    const { act, renderHook } = require('@testing-library/react-native/pure');
    fonts = { ...require('./fonts'), act, renderHook };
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
  const { act, renderHook } = fonts;
  const early = fonts.loadAppFonts();
  const { result, unmount } = renderHook(() => fonts.useAppFonts());
  expect(result.current).toBe(false);
  expect(fonts.appFontsLoaded()).toBe(false);
  await act(async () => done());
  await early;
  expect(result.current).toBe(true);
  expect(fonts.appFontsLoaded()).toBe(true);
  expect(mockedLoad).toHaveBeenCalledTimes(1);
  // A screen drawn later knows at once.
  const later = renderHook(() => fonts.useAppFonts());
  expect(later.result.current).toBe(true);
  later.unmount();
  unmount();
});

test('a failed load lets the app draw with the system font, and the next call tries again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockedLoad.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
  const fonts = freshFonts();
  const { act, renderHook } = fonts;
  const { result, unmount } = renderHook(() => fonts.useAppFonts());
  await act(async () => undefined);
  expect(result.current).toBe(true);
  expect(fonts.appFontsLoaded()).toBe(false);
  expect(warn).toHaveBeenCalledTimes(1);
  await fonts.loadAppFonts();
  expect(fonts.appFontsLoaded()).toBe(true);
  expect(mockedLoad).toHaveBeenCalledTimes(2);
  unmount();
});

test('every face the theme and the UI kit name is loaded', () => {
  const { fontFaces } = freshFonts();
  const names = [
    ...Object.values(theme.fonts),
    ...['Regular', 'Bold', 'SemiBold', 'Medium', 'Light', 'ExtraLight'].map((face) => `Catamaran-${face}`),
    'JosefinSans-Regular',
    'JosefinSans-Light',
  ];
  for (const name of names) expect(fontFaces).toHaveProperty([name]);
});
