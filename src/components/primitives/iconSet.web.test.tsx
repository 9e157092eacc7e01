/*
 * Exercises the web icon factory against a mocked font loader, so each test decides when a face
 * arrives or fails. A test creates its own set, renders icons from it, settles the loader's
 * promise inside act and then reads either the empty box or the glyph. The loading state lives
 * inside the set that createIconSet returns, so a set shared between tests would carry an already
 * loaded face along.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { loadFontFaces } from '../theme/fontFaceLoader';
import { createIconSet } from './iconSet.web';

// Jest hoists this call above the imports, so the icon set picks up the mock too.
jest.mock('../theme/fontFaceLoader', () => ({ loadFontFaces: jest.fn() }));

const glyphs = { bell: 0xf009a, home: 0xf02dc };

function deferred() {
  // The promise executor runs synchronously, so settle is filled before the return statement
  // spreads it.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

// A reset drops queued results as well as call counts, which the exact counts below depend on.
beforeEach(() => jest.mocked(loadFontFaces).mockReset());

test('icons draw an empty box of their size until their face is loaded, then the glyph in that face; the face loads once', async () => {
  const load = deferred();
  jest.mocked(loadFontFaces).mockReturnValue(load.promise);
  const Icons = createIconSet(glyphs, 'test-icons', '/assets/icons.ttf');
  // Both icons mount while the face is idle: the first effect moves it to loading, and the second
  // finds that state and returns without calling the loader.
  render(
    <View>
      <Icons testID="bell" name="bell" size={24} color="red" style={{ marginTop: 2 }} />
      <Icons testID="home" name="home" />
    </View>,
  );
  expect(screen.getByTestId('bell')).toHaveTextContent('');
  expect(StyleSheet.flatten(screen.getByTestId('bell').props.style)).toMatchObject({ minWidth: 24, minHeight: 24 });
  expect(loadFontFaces).toHaveBeenCalledTimes(1);
  expect(loadFontFaces).toHaveBeenCalledWith({ 'test-icons': '/assets/icons.ttf' });

  await act(async () => load.resolve());
  const bell = screen.getByTestId('bell');
  expect(bell).toHaveTextContent(String.fromCodePoint(0xf009a));
  // The font family and normal weight are applied after the caller's style, while marginTop from
  // that style survives.
  expect(StyleSheet.flatten(bell.props.style)).toMatchObject({
    fontFamily: 'test-icons',
    fontSize: 24,
    color: 'red',
    marginTop: 2,
    fontWeight: 'normal',
  });
  expect(screen.getByTestId('home')).toHaveTextContent(String.fromCodePoint(0xf02dc));
  expect(loadFontFaces).toHaveBeenCalledTimes(1);
});

test('a face that cannot be loaded warns, and the next icon drawn tries again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(loadFontFaces).mockRejectedValueOnce(new Error('404')).mockResolvedValueOnce(undefined);
  const Icons = createIconSet(glyphs, 'flaky-icons', '/assets/flaky.ttf');
  const first = render(<Icons testID="bell" name="bell" />);
  await act(async () => undefined);
  expect(warn).toHaveBeenCalledWith('The icon font flaky-icons could not be loaded.', expect.any(Error));
  expect(screen.getByTestId('bell')).toHaveTextContent('');
  // A failed load leaves the snapshot at false, so the mounted icon's effect does not run again;
  // only a fresh mount retries.
  first.unmount();

  render(<Icons testID="bell" name="bell" />);
  await act(async () => undefined);
  expect(loadFontFaces).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('bell')).toHaveTextContent(String.fromCodePoint(0xf009a));
  warn.mockRestore();
});

test('an icon that is a button is that button, named and pressable, while its face loads', async () => {
  jest.mocked(loadFontFaces).mockReturnValue(deferred().promise);
  const Icons = createIconSet(glyphs, 'slow-icons', '/assets/slow.ttf');
  const onPress = jest.fn();
  render(<Icons name="bell" accessibilityRole="button" accessibilityLabel="Notifications" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
