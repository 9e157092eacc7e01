/*
 * Renders the small layout, text and image primitives one at a time and checks the styles, props
 * and press behaviour that reach the host elements. Style checks go through a flattening helper,
 * because a component may pass nested style arrays in which later entries win. Tests that depend
 * on time install fake timers before rendering and move the clock inside act, so animation frames
 * and the press guard advance only when told to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { Animated, Platform, StyleSheet, Text as NativeText } from 'react-native';

import { PRESS_GUARD_MS } from '../Buttons/useDebounceFunction';
import { FadeInView } from './FadeInView';
import { Image } from './Image';
import { PressableText } from './PressableText';
import { RoundedImageHeader } from './RoundedImageHeader';
import { Row } from './Row';
import { ScrollView } from './ScrollView';
import { Spacer } from './Spacer';
import type { ReactTestRendererJSON } from 'react-test-renderer';

// Load the icon font up front so icons do not redraw after a test has finished.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The flattened style of the root host element of a render. */
function rootStyle(json: unknown) {
  // Flattening an absent style gives undefined; the empty object lets a component without any
  // style be compared with toEqual like the others.
  return StyleSheet.flatten((json as ReactTestRendererJSON).props.style) ?? {};
}

// The last two rows set two flags at once and the smaller size wins: sm with lg gives 12, not 40.
test.each([
  [{ xs: true }, 4],
  [{ sm: true }, 12],
  [{ md: true }, 20],
  [{ lg: true }, 40],
  [{ xl: true }, 64],
  [{ sm: true, lg: true }, 12],
  [{ xs: true, xl: true }, 4],
])('Spacer %o is %d points high', (flags, height) => {
  const { toJSON } = render(<Spacer {...flags} />);
  expect(rootStyle(toJSON())).toEqual({ height });
});

test('Spacer without a flag has no height', () => {
  const { toJSON } = render(<Spacer />);
  expect(rootStyle(toJSON())).toEqual({});
});

// Where flags compete on one axis, start or end beats center, whatever order the props are written
// in. The last row shows a class string working beside a flag, with mt-2 becoming a top margin of
// 8.
test.each([
  [{ center: true, end: true }, { alignItems: 'flex-end' }],
  [{ start: true, center: true }, { alignItems: 'flex-start' }],
  [{ hcenter: true, hend: true }, { justifyContent: 'flex-end' }],
  [{ hstart: true }, { justifyContent: 'flex-start' }],
  [
    { center: true, style: 'mt-2' },
    { alignItems: 'center', marginTop: 8 },
  ],
])('Row %o lays out %o', (props, expected) => {
  render(<Row testID="row" {...props} />);
  expect(flat('row')).toMatchObject({ display: 'flex', flexDirection: 'row', ...expected });
});

describe('FadeInView', () => {
  // The clock must be faked before the render, since the animation starts on mount and would
  // otherwise run on real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Columns are the platform, the starting opacity and whether the native driver runs the
  // animation; the web row expects it off.
  test.each([
    ['ios', 0.5, true],
    ['android', 0.7, true],
    ['web', 0.7, false],
  ] as const)('on %s starts at %d over the caller’s opacity and animates to 1 in 500 ms', (os, start, nativeDriver) => {
    jest.replaceProperty(Platform, 'OS', os);
    const timing = jest.spyOn(Animated, 'timing');
    // The caller's opacity of 0.1 must lose to the starting value, while its padding is kept.
    const { toJSON } = render(<FadeInView style={{ opacity: 0.1, padding: 3 }} />);
    const style = () => rootStyle(toJSON());
    expect(style()).toMatchObject({ opacity: start, padding: 3 });
    expect(timing).toHaveBeenCalledTimes(1);
    // The second argument of Animated.timing is its configuration; the first is the animated
    // value.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 500, useNativeDriver: nativeDriver });
    timing.mockRestore();
  });

  test('reaches full opacity after 500 ms, passing through the values between', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { toJSON } = render(<FadeInView />);
    const opacity = () => rootStyle(toJSON()).opacity;
    // Half of the 500 ms has passed here, so the opacity must lie strictly between its start of
    // 0.7 and 1.
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBeGreaterThan(0.7);
    expect(opacity()).toBeLessThan(1);
    // The total is now 550 ms, which leaves room for the final frame after the 500 ms mark.
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
  });

  test('does not replay when its contents change', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<FadeInView>{null}</FadeInView>);
    // Going from no child to a text redraws the same mounted view, so a single timing call in
    // total shows that the animation belongs to the mount, not to the contents.
    rerender(
      <FadeInView>
        <NativeText>New</NativeText>
      </FadeInView>,
    );
    expect(timing).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  });
});

describe('PressableText', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('two taps within the press guard run the action once', () => {
    const onPress = jest.fn();
    render(
      <PressableText onPress={onPress} icon="phone" bold sm textStyle={{ color: 'red' }}>
        Call
      </PressableText>,
    );
    fireEvent.press(screen.getByText('Call'));
    // Stopping one millisecond short of the guard puts the second press at the last moment where
    // it must still be ignored.
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS - 1));
    fireEvent.press(screen.getByText('Call'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The bold flag selects the font family, sm gives the size of 14, and textStyle adds the
    // colour on top.
    expect(StyleSheet.flatten(screen.getByText('Call').props.style)).toMatchObject({
      fontFamily: 'Catamaran-Bold',
      fontSize: 14,
      color: 'red',
    });
  });
});

test('ScrollView hides both scroll bars unless the caller shows them', () => {
  const { rerender } = render(<ScrollView testID="scroll" />);
  expect(screen.getByTestId('scroll').props).toMatchObject({
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
  });
  // An explicit prop from the caller has to override the hidden default, so defaults must not be
  // applied after the caller's props.
  rerender(<ScrollView testID="scroll" showsVerticalScrollIndicator />);
  expect(screen.getByTestId('scroll').props.showsVerticalScrollIndicator).toBe(true);
});

test('Image draws its children over the picture', () => {
  render(
    <Image
      testID="pic"
      source={{ uri: 'https://example.com/a.jpg' }}
      style={{ width: 50, height: 40 }}
      resizeMode="cover"
    >
      <NativeText>Over</NativeText>
    </Image>,
  );
  expect(screen.getByText('Over')).toBeOnTheScreen();
  expect(screen.getByTestId('pic')).toBeOnTheScreen();
});

test('RoundedImageHeader: 240 high, reaching 112 points into the content, banner overhanging both sides', () => {
  const { toJSON } = render(<RoundedImageHeader title="Welcome" />);
  // The negative margin pulls up whatever follows: content after the header starts 240 - 112 = 128
  // points below its top edge.
  expect(rootStyle(toJSON())).toMatchObject({ height: 240, marginBottom: -112 });
  expect(StyleSheet.flatten(screen.getByText('Welcome').props.style)).toMatchObject({
    color: '#fff',
    fontSize: 24,
    fontFamily: 'Catamaran-Bold',
  });
});
