/*
 * Checks how the app's text flags become a style: size, face, capitals, and which side wins when
 * the caller sets the same thing. It also checks that equal flags give the very same style object,
 * which the shared style registry is there to provide.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from './Text';

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

// Classes are applied in the order of `TEXT_SIZE_CLASSES`, not in the order the flags are written:
// `sm` with `lg` gives `text-sm text-lg`, and the last one sets 18.
test.each([
  [{ sm: true, lg: true }, 18],
  [{ md: true, base: true }, 16],
  [{ xxs: true, xxl: true }, 24],
  [{ xxs: true }, 10],
  [{ md: true }, 15],
  [{ base1: true }, 17],
])('size flags %o draw at %d points (the later flag in rising order wins)', (flags, fontSize) => {
  render(<Text {...flags}>Label</Text>);
  expect(styleOf('Label').fontSize).toBe(fontSize);
});

// The secondary family's bold entry is a light face, so `bold` does not mean a heavier font there.
test.each([
  [{}, 'Catamaran-Regular'],
  [{ bold: true }, 'Catamaran-Bold'],
  [{ secondary: true }, 'JosefinSans-Regular'],
  [{ secondary: true, bold: true }, 'JosefinSans-Light'],
])('flags %o choose the face %s', (flags, fontFamily) => {
  render(<Text {...flags}>Label</Text>);
  expect(styleOf('Label').fontFamily).toBe(fontFamily);
});

test('the caller’s style overrides the face and the size, and the flags do not reach the element', () => {
  render(
    <Text bold lg uppercase numberOfLines={2} style={{ fontFamily: 'Mono', fontSize: 9 }}>
      Label
    </Text>,
  );
  const element = screen.getByText('Label');
  expect(styleOf('Label')).toMatchObject({ fontFamily: 'Mono', fontSize: 9, textTransform: 'uppercase' });
  expect(element.props.numberOfLines).toBe(2);
  expect(element.props.bold).toBeUndefined();
  expect(element.props.lg).toBeUndefined();
});

// The component sets the property after spreading the caller's, so the caller's true is replaced.
test('font scaling is off even when the caller asks for it', () => {
  render(<Text allowFontScaling>Label</Text>);
  expect(screen.getByText('Label').props.allowFontScaling).toBe(false);
});

test('labels with the same flags share one style object across drawings; other flags get their own', () => {
  const flagStyle = (text: string) => StyleSheet.flatten([screen.getByText(text).props.style[0]]);
  // Entry 0 is the style made from the flags; entry 1 is the caller's. Identity has to be checked
  // on the unflattened entry.
  const first = (text: string) => screen.getByText(text).props.style[0];
  // New elements at each call, so that the second drawing really draws the labels again.
  const labels = () => (
    <>
      <Text bold sm>
        A
      </Text>
      <Text sm bold>
        B
      </Text>
      <Text sm>C</Text>
    </>
  );
  const { rerender } = render(labels());
  const [a, b, c] = [first('A'), first('B'), first('C')];
  // Both give the key `pb text-sm` whatever the order of the flags, while C gives `pr text-sm`.
  expect(a).toBe(b);
  expect(c).not.toBe(a);
  expect(flagStyle('C')).toMatchObject({ fontFamily: 'Catamaran-Regular', fontSize: 14 });
  rerender(labels());
  expect(first('A')).toBe(a);
  expect(first('C')).toBe(c);
});
