/*
 * Draws the button variants and checks what reaches the screen: the style of the row, the style of
 * the label, and how often a press runs its action. The look tests read styles through `rowStyle`
 * and `labelStyle`, which search the current drawing, so a test has to render before it calls
 * them. The press tests switch to fake timers before they draw, because the guard lowers its flag
 * by a timeout. That flag belongs to one drawn control, so a guard raised in one test does not
 * hold back the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { Platform, StyleSheet, Text } from 'react-native';

import { appConfig } from '../theme/appConfig';
import { BaseButton } from './BaseButton';
import { Buttons } from './Buttons';
import { PRESS_GUARD_MS } from './useDebounceFunction';

// Load the icon font up front so icons do not redraw after a test has finished.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

/**
 * Expected brand colours come from the same configuration as the palette, so a change of brand
 * colour does not break these tests; the greys, white and the Google and Facebook colours are
 * written out.
 */
const { primary, secondary, accent } = appConfig.colors;

/**
 * BaseButton passes `testID` to the row inside the touchable, so this reads the view that carries
 * background, padding and border. Flattening keeps the last value of each property, which is how
 * the caller's style comes to win.
 */
function rowStyle() {
  return StyleSheet.flatten(screen.getByTestId('row').props.style);
}
/**
 * A label's style is nested: the style of its flags first, then the colour and `textStyle`.
 * Flattening merges both levels into one record.
 */
function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('variant precedence', () => {
  test('Primary keeps its background over the caller’s but takes the caller’s label colour', () => {
    render(
      <Buttons.Primary testID="row" bgColor="bg-secondary" textColor="text-accent">
        Save
      </Buttons.Primary>,
    );
    // PrimaryButton sets `bgColor` after the spread but leaves `textColor` alone, so the first is
    // replaced and the second survives.
    expect(rowStyle().backgroundColor).toBe(primary.DEFAULT);
    expect(labelStyle('Save').color).toBe(accent.DEFAULT);
  });

  // The caller passes a white label and a red background to each variant. Rows expecting a white
  // label therefore show the caller's colour passing through, while Transparent and the outlined
  // ones fix `textColor` and keep their own.
  test.each([
    ['Primary', primary.DEFAULT, '#fff'],
    ['Secondary', secondary.DEFAULT, '#fff'],
    ['Accent', accent[800], '#fff'],
    ['Transparent', 'transparent', primary.DEFAULT],
    ['Gray', '#64748b', '#fff'],
    ['Google', '#FF3F33', '#fff'],
    ['Facebook', '#325B9E', '#fff'],
    ['OutlinePrimary', 'transparent', primary.DEFAULT],
    ['OutlineAccent', 'transparent', accent.DEFAULT],
  ] as const)('%s keeps its fixed properties: background %s, label %s', (variant, background, label) => {
    const Variant = Buttons[variant];
    render(
      <Variant testID="row" textColor="text-white" bgColor="bg-red-500" style={{ backgroundColor: 'pink' }}>
        Go
      </Variant>,
    );
    // Google and Facebook fix `style`, so the caller's pink never shows there; elsewhere the caller's style wins.
    const expectedBackground = variant === 'Google' || variant === 'Facebook' ? background : 'pink';
    // Pink wins over the variant's own class because `buttonRowStyle` puts `style` last. The red
    // of `bgColor` should show up nowhere.
    expect(rowStyle().backgroundColor).toBe(expectedBackground);
    expect(labelStyle('Go').color).toBe(label);
  });

  // The border colour is derived from the label colour: `text-primary` gives `border-primary`,
  // `text-accent` gives `border-accent`.
  test.each([
    ['OutlinePrimary', primary.DEFAULT],
    ['OutlineAccent', accent.DEFAULT],
  ] as const)('%s draws a border of width 2 in %s', (variant, color) => {
    const Variant = Buttons[variant];
    render(<Variant testID="row">Next</Variant>);
    expect(rowStyle()).toMatchObject({ borderWidth: 2, borderColor: color });
  });

  // One spacing unit is 4 points: `px-3` gives 12, and the outlined `pt-1.5 pb-0.5` gives 6 and 2
  // in place of the 8 and 4 of a filled small button.
  test('OutlinePrimary with small has the compact spacing, less its border above and below, and keeps its border', () => {
    render(
      <Buttons.OutlinePrimary testID="row" small>
        Done
      </Buttons.OutlinePrimary>,
    );
    expect(rowStyle()).toMatchObject({
      paddingLeft: 12,
      paddingRight: 12,
      paddingTop: 6,
      paddingBottom: 2,
      borderWidth: 2,
      borderColor: primary.DEFAULT,
      marginLeft: 4,
      marginRight: 4,
    });
  });

  // Small: 8 + 4 without a border equals 6 + 2 + 2 + 2 with one, 12 in both cases. Regular: 8 + 8
  // equals 6 + 6 + 2 + 2, which is 16.
  test.each([
    ['small', true],
    ['regular', false],
  ])('a %s outlined button takes as much height around its label as a filled one', (_size, small) => {
    const around = () => {
      const style = rowStyle();
      // A width for one side takes precedence over the general `borderWidth`; a filled button has
      // neither and counts 0.
      const border =
        Number(style.borderTopWidth ?? style.borderWidth ?? 0) +
        Number(style.borderBottomWidth ?? style.borderWidth ?? 0);
      return Number(style.paddingTop) + Number(style.paddingBottom) + border;
    };
    render(
      <Buttons.Primary testID="row" small={small}>
        Save
      </Buttons.Primary>,
    );
    // Measured before the unmount, since `around` reads whatever is drawn at the moment of the
    // call.
    const filled = around();
    screen.unmount();
    render(
      <Buttons.OutlinePrimary testID="row" small={small}>
        Cancel
      </Buttons.OutlinePrimary>,
    );
    expect(around()).toBe(filled);
  });

  test('a regular button has 6 units across and 2 above and below, icon or not', () => {
    render(
      <Buttons.Primary testID="row" icon="bell-outline">
        Publish
      </Buttons.Primary>,
    );
    expect(rowStyle()).toMatchObject({ paddingLeft: 24, paddingRight: 24, paddingTop: 8, paddingBottom: 8 });
  });

  // The caller's `shadow`, `shadowColor` and `style` all lose to the fixed ones; `w-15` is 15
  // times 4, so 60 points rather than the 8 of `w-2`.
  test('Circle is 15 units across, fully round, with an accent shadow whatever the caller says', () => {
    render(
      <Buttons.Circle testID="row" shadow={false} shadowColor="shadow-primary" style="w-2" icon="menu" iconOnly />,
    );
    expect(rowStyle()).toMatchObject({
      width: 60,
      height: 60,
      borderRadius: 9999,
      shadowColor: accent.DEFAULT,
      shadowOpacity: 0.5,
    });
  });
});

describe('BaseButton look', () => {
  // `buttonRowStyle` adds the colour class only when `shadow` is set, so neither colour nor
  // opacity may appear.
  test('a shadow colour without `shadow` brings no shadow', () => {
    render(<BaseButton testID="row" shadowColor="shadow-primary" />);
    const style = rowStyle();
    expect(style.shadowColor).toBeUndefined();
    expect(style.shadowOpacity).toBeUndefined();
  });

  // The shadow colour class comes after the grey set and replaces just its colour; opacity and
  // offset still come from the grey set.
  test('with `shadow` the grey shadow is recoloured by the shadow colour', () => {
    render(<BaseButton testID="row" shadow shadowColor="shadow-secondary" />);
    expect(rowStyle()).toMatchObject({
      shadowColor: secondary.DEFAULT,
      shadowOpacity: 0.5,
      shadowOffset: { width: 2, height: 2 },
    });
  });

  test('with `shadow` and no colour the shadow is grey', () => {
    render(<BaseButton testID="row" shadow />);
    expect(rowStyle().shadowColor).toBe('#6b7280');
  });

  // `borderClasses` finds neither "primary" nor "accent" in `text-white` and returns undefined,
  // which drops the border and leaves the padding as it was.
  test('showBorder with a label colour of neither scale draws no border', () => {
    render(<BaseButton testID="row" showBorder textColor="text-white" />);
    expect(rowStyle().borderWidth).toBeUndefined();
  });

  test('the label is bold primary text-sm in capitals unless told otherwise', () => {
    const { rerender } = render(<BaseButton>Login</BaseButton>);
    expect(labelStyle('Login')).toMatchObject({
      fontFamily: 'Catamaran-Bold',
      fontSize: 14,
      textTransform: 'uppercase',
      color: '#fff',
    });
    // With `uppercase` false the class is never added, so the property is absent rather than set
    // to "none".
    rerender(<BaseButton uppercase={false}>Login</BaseButton>);
    expect(labelStyle('Login').textTransform).toBeUndefined();
  });

  // The row has two slots, icon and label. Here both come out as null, so even the children passed
  // in are not drawn.
  test('an iconOnly button without an icon draws nothing inside its row', () => {
    render(
      <BaseButton testID="row" iconOnly>
        Hidden
      </BaseButton>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('row').children).toHaveLength(0);
  });

  test('an iconOnly button with an icon draws the icon alone', () => {
    render(
      <BaseButton testID="row" iconOnly icon="menu">
        Hidden
      </BaseButton>,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('row').children).toHaveLength(1);
  });
});

describe('presses', () => {
  // Set before a test draws, so that the guard's `setTimeout` calls land on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With a guard of 300 ms: the press at 0 runs, the press at 150 is dropped but schedules a reset
  // at 450, and the clock then moves to 450, where the third press runs.
  test('a double tap within the press guard runs the action once; a later tap runs it again', () => {
    const onPress = jest.fn();
    render(<Buttons.Primary onPress={onPress}>Save</Buttons.Primary>);
    fireEvent.press(screen.getByText('Save'));
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS / 2));
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Past the resets of both taps.
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Both presses fall at the same instant, so a flag shared between buttons would drop the second.
  test('two buttons do not block each other', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <>
        <Buttons.Primary onPress={first}>One</Buttons.Primary>
        <Buttons.OutlinePrimary onPress={second}>Two</Buttons.OutlinePrimary>
      </>,
    );
    fireEvent.press(screen.getByText('One'));
    fireEvent.press(screen.getByText('Two'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Buttons.Primary disabled onPress={onPress}>
        Save
      </Buttons.Primary>,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both presses come without any time between them, so the second meets a raised guard. Unlike in
  // BaseButton, `testID` and `style` land on the pressable element itself.
  test('the bare TouchableOpacity guards its presses and passes its style on', () => {
    const onPress = jest.fn();
    render(
      <Buttons.TouchableOpacity testID="area" onPress={onPress} style={{ width: 33 }}>
        <></>
      </Buttons.TouchableOpacity>,
    );
    const area = screen.getByTestId('area');
    fireEvent.press(area);
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ width: 33 });
  });
});

describe('TouchableOpacity on Android', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The component reads `Platform.OS` while drawing, so replacing it before the render is enough
    // to take the ripple branch.
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.useRealTimers());

  test('uses the ripple, keeps the guard and does nothing without onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Buttons.TouchableOpacity testID="area" onPress={onPress} style={{ height: 21 }}>
        <Text>Row</Text>
      </Buttons.TouchableOpacity>,
    );
    fireEvent.press(screen.getByText('Row'));
    fireEvent.press(screen.getByText('Row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByTestId('area').props.style)).toMatchObject({ height: 21 });
    rerender(
      <Buttons.TouchableOpacity testID="area">
        <Text>Row</Text>
      </Buttons.TouchableOpacity>,
    );
    // The rerender keeps the same control and so its raised guard. Without this wait the next
    // press would be dropped, and the check would not show that a missing action is harmless.
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
    expect(() => fireEvent.press(screen.getByText('Row'))).not.toThrow();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // `accessibilityRole` is given here, so the default role of button must not replace it.
  test('hands the caller’s other properties to the pressable area: a long press, its role and its layout', () => {
    const onLongPress = jest.fn();
    const onLayout = jest.fn();
    render(
      <Buttons.TouchableOpacity testID="area" onLongPress={onLongPress} onLayout={onLayout} accessibilityRole="link">
        <Text>Row</Text>
      </Buttons.TouchableOpacity>,
    );
    fireEvent(screen.getByText('Row'), 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('link')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('area'), 'layout', { nativeEvent: { layout: { width: 1, height: 1, x: 0, y: 0 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });
});
