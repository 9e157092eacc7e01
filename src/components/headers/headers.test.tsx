/*
 * Checks the header components by rendering them with chosen safe-area insets and looking at the
 * padding, slots, accessible names and presses that result. The inset rule is tested first as a
 * plain function and then through the rendered bars, so a failure shows whether the arithmetic or
 * the wiring broke. Later tests compare the app's own icon action with the kit's, and redraw a
 * header to see that its icons are not doubled. The setup hooks load the icon font and settle
 * animations before the first test runs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet, Text as NativeText } from 'react-native';
import { Appbar } from 'react-native-paper';

import { iconButtonName } from '../primitives/iconNames';
import { MaterialIcon } from '../primitives/MaterialIcon';
import { finishAnimationsAtOnce, renderWithKit } from '../testing/renderWithKit';
import { CenterLayout } from './CenterLayout';
import { HeaderAction } from './HeaderAction';
import { PrimaryHeader } from './PrimaryHeader';
import { SafeAppBarHeader } from './SafeAppBarHeader';
import { headerTopInset } from './statusBarInset';
import { TransparentHeader } from './TransparentHeader';

// The returned promise makes Jest wait for the font before it goes on, so glyphs are drawn with
// their font already loaded.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

// The kit pads the bar's outer layer, named after the bar.
const paddingTop = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-root-layer`).props.style).paddingTop;

// Covers `headerTopInset` with plain numbers, then the same rule as padding on real bars.
describe('the app bar top inset', () => {
  test.each([
    ['ios', 0, 20],
    ['ios', 20, 20],
    // A notched iPhone: 30 by the rule, but the real cut-out is deeper, and the bar must clear it.
    ['ios', 47, 47],
    ['ios', 59, 59],
    ['android', 0, 20],
    ['android', 24, 24],
    // Android never gets the notch allowance, yet still clears a tall status bar.
    ['android', 48, 48],
    ['web', 0, 20],
  ])('on %s with a safe-area top of %d it is %d', (os, top, inset) => {
    // For `ios` and 47: 47 is above 24, so it counts as a notch and the allowance is 20 + 10 = 30;
    // the larger of 30 and 47 is 47. For `android` and 0 there is no notch, and the larger of 20
    // and 0 is 20.
    expect(headerTopInset(os, top)).toBe(inset);
  });

  // Needs a top between 24 and 30: above 24 to count as a notch, below 30 so that the allowance is
  // still the larger number.
  test('the allowance alone decides while the device inset is smaller', () => {
    // 26 points means a notch: 20 + 10 beats the device's 26 on iOS, but not on Android.
    expect(headerTopInset('ios', 26)).toBe(30);
    // Android adds no notch allowance, so the choice is between 20 and 26 and the device's 26
    // wins.
    expect(headerTopInset('android', 26)).toBe(26);
  });

  // Both rows give the same result on every platform, so the test does not depend on which one the
  // test run reports: 0 falls back to 20, and 47 exceeds both 20 and 30.
  test.each([
    [0, 20],
    [47, 47],
  ])('SafeAppBarHeader under a safe-area top of %d pads its top by %d', async (top, inset) => {
    // The inset given here reaches the bar through the safe-area hook in `useHeaderTopInset`,
    // which the plain-function tests above do not touch.
    await renderWithKit(
      <SafeAppBarHeader testID="bar">
        <NativeText>title</NativeText>
      </SafeAppBarHeader>,
      { insetTop: top },
    );
    expect(paddingTop('bar')).toBe(inset);
  });

  test('TransparentHeader stands on the same inset', async () => {
    // An inset of 59 is larger than either allowance, so the padding must be the device's own
    // number, passed down through `SafeAppBarHeader`.
    await renderWithKit(<TransparentHeader />, { insetTop: 59 });
    expect(paddingTop('transparent-header')).toBe(59);
  });

  test('PrimaryHeader takes the device inset as the kit does', async () => {
    // `PrimaryHeader` gives the kit's header no `statusBarHeight`, so this padding comes from the
    // kit's own reading of the inset and not from `headerTopInset`.
    await renderWithKit(<PrimaryHeader />, { insetTop: 47 });
    expect(paddingTop('primary-header')).toBe(47);
  });
});

describe('TransparentHeader slots', () => {
  test('the defaults: menu, "Hello" and the bell, which does nothing without a handler', async () => {
    await renderWithKit(<TransparentHeader />);
    expect(screen.getByText('Hello')).toBeOnTheScreen();
    expect(screen.getByTestId('header-action-menu')).toBeOnTheScreen();
    // No `onRightIconPress` is passed, so the press travels through the action with an undefined
    // handler and must end quietly.
    expect(() => fireEvent.press(screen.getByTestId('header-action-bell-outline'))).not.toThrow();
  });

  test('both icons hidden leave two empty actions around the title', async () => {
    await renderWithKit(<TransparentHeader hideLeftIcon hideRightIcon title="Velmora" />);
    // Hidden elements are included so that slots kept from screen readers still count; one is
    // expected on each side of the title.
    expect(screen.getAllByTestId('header-empty-action', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByTestId('header-action-menu')).toBeNull();
  });

  test('hideRightIcon wins over customRightIcon; otherwise the custom element replaces the bell', async () => {
    const custom = <NativeText>custom bell</NativeText>;
    // Both props are set at once, which is the one case that shows their precedence.
    const { rerender } = await renderWithKit(<TransparentHeader hideRightIcon customRightIcon={custom} />);
    expect(screen.queryByText('custom bell')).toBeNull();
    // The count is one because the left slot still draws its menu icon; only the right slot is
    // empty.
    expect(screen.getAllByTestId('header-empty-action', { includeHiddenElements: true })).toHaveLength(1);
    // Drawing the same header again without `hideRightIcon` lets the custom element through, and
    // the bell must then be absent, since the slot holds a single element.
    rerender(<TransparentHeader customRightIcon={custom} />);
    expect(screen.getByText('custom bell')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-action-bell-outline')).toBeNull();
  });

  test('presses reach their handlers', async () => {
    const left = jest.fn();
    const right = jest.fn();
    await renderWithKit(<TransparentHeader onLeftIconPress={left} onRightIconPress={right} />);
    fireEvent.press(screen.getByTestId('header-action-menu'));
    fireEvent.press(screen.getByTestId('header-action-bell-outline'));
    // Comparing the two counts together catches a press that is lost as well as one that fires its
    // handler twice.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('PrimaryHeader slots', () => {
  test('neither right element nor icon: an empty action', async () => {
    await renderWithKit(<PrimaryHeader />);
    // `getByTestId` throws on several matches, so this also proves there is exactly one empty
    // action: the left slot draws its default back arrow.
    expect(screen.getByTestId('header-empty-action', { includeHiddenElements: true })).toBeTruthy();
  });

  test('with both, only the right element is drawn; with the icon alone it presses its handler', async () => {
    const share = jest.fn();
    const { rerender } = await renderWithKit(
      <PrimaryHeader rightIcon="export-variant" rightIconComponent={<NativeText>mine</NativeText>} />,
    );
    expect(screen.getByText('mine')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-action-export-variant')).toBeNull();
    // `rightIcon` is the same as in the first drawing; what changes is that `rightIconComponent`
    // is gone, so the icon branch is reached.
    rerender(<PrimaryHeader rightIcon="export-variant" onRightIconPress={share} />);
    fireEvent.press(screen.getByTestId('header-action-export-variant'));
    expect(share).toHaveBeenCalledTimes(1);
  });

  test('a title given to it is taken but not drawn; the children are the middle', async () => {
    await renderWithKit(
      <PrimaryHeader title="Not drawn">
        <NativeText>Web</NativeText>
      </PrimaryHeader>,
    );
    expect(screen.getByText('Web')).toBeOnTheScreen();
    expect(screen.queryByText('Not drawn')).toBeNull();
  });
});

test('CenterLayout centres by default; with center false it keeps only its background and style', async () => {
  const { rerender } = await renderWithKit(
    <CenterLayout backgroundColor="bg-white" style={{ padding: 3 }} testID="layout" />,
  );
  // A function rather than a value, so that it reads the style again after the layout is redrawn.
  const root = () => StyleSheet.flatten(screen.getByTestId('layout').props.style);
  expect(root()).toMatchObject({ backgroundColor: '#fff', justifyContent: 'center', width: '100%', padding: 3 });
  rerender(<CenterLayout backgroundColor="bg-white" center={false} style={{ padding: 3 }} testID="layout" />);
  // `toEqual` is strict about extra keys where the `toMatchObject` above is not, so any centring
  // or width style left behind with `center` false fails here.
  expect(root()).toEqual({ backgroundColor: '#fff', padding: 3 });
});

describe('icon buttons say what they do', () => {
  // The names a screen reader gives the app bar's icon actions, in place of the glyphs' names.
  test.each([
    ['chevron-left', 'Back'],
    ['menu', 'Menu'],
    ['bell-outline', 'Announcements'],
    ['export-variant', 'Share'],
    ['phone', 'Call'],
  ] as const)('the "%s" action is a button named "%s"', async (icon, name) => {
    // The icon under test goes in the right slot, because the left slot is already taken by the
    // default arrow.
    const onPress = jest.fn();
    await renderWithKit(<PrimaryHeader rightIcon={icon} onRightIconPress={onPress} />);
    // The right action is the last button of the bar (the left one is the back arrow).
    const buttons = screen.getAllByRole('button', { name });
    // For `chevron-left` two buttons are called "Back", and only the last one carries `onPress`;
    // for the other icons the list holds one button, so the same index works.
    fireEvent.press(buttons[buttons.length - 1]);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A string name is matched exactly and with its case, so "menu" does not match "Menu" and the
    // glyph's own name is shown to be unused.
    expect(screen.queryByRole('button', { name: icon })).toBeNull();
  });

  // The second argument is the caller's name, tried on a glyph without a table entry (`plus`) and
  // on one that has an entry (`chevron-left`).
  test('a caller’s own name wins over the table, and a glyph with no entry gets no made-up name', () => {
    expect(iconButtonName('plus', 'Attach')).toBe('Attach');
    expect(iconButtonName('chevron-left', 'Close the page')).toBe('Close the page');
    // "plus" means attach in the chat and zoom in on the map: each caller names it.
    expect(iconButtonName('plus')).toBeUndefined();
    expect(iconButtonName(undefined)).toBeUndefined();
  });

  test('a pressable glyph is a button with the table’s name; a bare one is hidden from screen readers', async () => {
    const onPress = jest.fn();
    await renderWithKit(
      <>
        <MaterialIcon name="trash-can-outline" onPress={onPress} testID="bin" />
        <MaterialIcon name="account" testID="picture" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Queries skip elements hidden from accessibility by default, so null here means hidden or
    // absent; the next query, which includes hidden ones, rules out absent.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(screen.getByTestId('picture', { includeHiddenElements: true })).toBeTruthy();
  });
});

test('a header drawn again keeps one icon per action: the kit starts no cross-fade to the same icon', async () => {
  // Each call builds a new element of the same type, so `rerender` updates the mounted header
  // instead of mounting a fresh one. Only the title differs; the icons stay equal, which is the
  // case where no cross-fade should start.
  const header = (title: string) => (
    <TransparentHeader title={title} leftIcon="chevron-left" rightIcon="bell-outline" />
  );
  const { rerender } = await renderWithKit(header('One'));
  rerender(header('Two'));
  rerender(header('Three'));
  expect(screen.getByText('Three')).toBeOnTheScreen();
  // One glyph in each of the two actions: none left over from an earlier drawing, none fading in beside it.
  for (const id of ['header-action-chevron-left', 'header-action-bell-outline'])
    expect(within(screen.getByTestId(id)).UNSAFE_getAllByType(MaterialIcon)).toHaveLength(1);
});

// Both actions get size 30, so any difference in the compared values comes from the components and
// not from their props.
test("an action is the kit's icon button to the point: the same round box, hit area and name", async () => {
  const onPress = jest.fn();
  await renderWithKit(
    <>
      <Appbar.Action icon="menu" size={30} iconColor="#FFFFFF" onPress={() => {}} testID="kit" />
      <HeaderAction icon="chevron-left" color="#FFFFFF" size={30} onPress={onPress} />
    </>,
  );
  // The box is the host view around the pressable part.
  const box = (id: string) => {
    // Starts at the parent, so the element carrying the test ID is never taken for the box itself.
    let outer = screen.getByTestId(id).parent;
    // Host elements have a string as their `type` and React components do not, so the climb passes
    // over component wrappers and stops at the first real view.
    while (outer && typeof outer.type !== 'string') outer = outer.parent;
    // Only the properties that shape the box are picked, so other style differences between the
    // two actions do not matter.
    const { width, height, borderRadius, margin, overflow } = StyleSheet.flatten(outer?.props.style);
    return { width, height, borderRadius, margin, overflow };
  };
  expect(box('header-action-chevron-left')).toEqual(box('kit'));
  const action = screen.getByTestId('header-action-chevron-left');
  // The hit area is read from the elements with the test IDs, not from the surrounding boxes
  // compared above.
  expect(action.props.hitSlop).toEqual(screen.getByTestId('kit').props.hitSlop);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
