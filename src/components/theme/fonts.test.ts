import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fontFaces, useAppFonts } from './fonts';
import { theme } from './theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

test.each([
  [[false, null], false],
  [[true, null], true],
  [[false, new Error('offline')], true],
] as const)('useFonts %p makes the app wait: %p', (state, ready) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockedUseFonts.mockReturnValue(state as unknown as ReturnType<typeof useFonts>);
  expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  expect(warn).toHaveBeenCalledTimes(state[1] ? 1 : 0);
  warn.mockRestore();
});

test('every face the theme and the UI kit name is loaded', () => {
  const names = [
    ...Object.values(theme.fonts),
    ...['Regular', 'Bold', 'SemiBold', 'Medium', 'Light', 'ExtraLight'].map((face) => `Catamaran-${face}`),
    'JosefinSans-Regular',
    'JosefinSans-Light',
  ];
  for (const name of names) expect(fontFaces).toHaveProperty([name]);
});
