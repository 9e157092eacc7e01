/*
 * Renders the form inputs and drives them by simulated typing and presses, then checks the props
 * that reach the drawn elements and the exact arguments reported to `onChange`. Three plain
 * functions, `timeOfDay`, `orderCheckedKeys` and `choiceAccessibility`, are called directly with
 * worked inputs. The tests run on a fake clock, so a repeated tap on a guarded control needs
 * `afterPressGuard` first, or the guard swallows it. The two time dialogs are imported by their
 * platform suffix, which lets the native and the web one be tested in the same run.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PRESS_GUARD_MS } from '../Buttons/useDebounceFunction';
import { answerTimeDialog } from '../testing/answerTimeDialog';
import { finishAnimationsAtOnce, renderWithKit } from '../testing/renderWithKit';
import { tw } from '../theme/tw';
import { CheckBox } from './CheckBox';
import { CheckBoxGroup, orderCheckedKeys } from './CheckBoxGroup';
import { choiceAccessibility } from './ChoicePressable';
import { Input } from './Input';
import { InputMultiline } from './InputMultiline';
import { InputPassword } from './InputPassword';
import { RadioButton } from './RadioButton';
import { StarRating } from './StarRating';
import { TimePicker } from './TimePicker';
import { TimePickerDialog } from './TimePickerDialog.native';
import { TimePickerDialog as WebTimePickerDialog } from './TimePickerDialog.web';
import { timeOfDay } from './timeOfDay';

// The icon components draw an empty text until their font is loaded and update themselves later,
// so the fonts are loaded before the first test rather than in the middle of one.
beforeAll(() => Font.loadAsync({ ...MaterialCommunityIcons.font, ...FontAwesome.font }));
beforeAll(() => finishAnimationsAtOnce());
// The test moves the clock: past the press guard, and past the kit's start-up timers in renderWithKit.
beforeEach(() => jest.useFakeTimers());
// Pairs with the fake clock installed before each test: the next test starts with a new one, and
// no timer set in one test can fire in another.
afterEach(() => jest.useRealTimers());

/** Past the press guard of the app's touchables, so the next tap on the same control counts. */
const afterPressGuard = () => act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));

describe('text inputs', () => {
  test('editable false shows the grey background; left out, the field is white', async () => {
    const { rerender } = await renderWithKit(<Input placeholder="Name" editable={false} />);
    // The kit paints the field's container, an ancestor of the native input.
    const background = () => {
      // Climbs from the native input to the nearest ancestor that has a background. Flattening is
      // needed because a style may be a nested array, and the result is undefined for an element
      // without a style, hence the `?.`. Reaching the root without a match gives undefined.
      let node: ReactTestInstance | null = screen.getByPlaceholderText('Name');
      while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).backgroundColor : undefined;
    };
    expect(screen.getByPlaceholderText('Name').props.editable).toBe(false);
    // This is the palette's gray-100. `inputLook` names it last, so it outranks the white that the
    // default background sets before it.
    expect(background()).toBe('#f3f4f6');
    // `editable` is left out rather than set to true, so `lookOf` must pick the default look for
    // undefined and the grey one for an explicit false alone.
    rerender(<Input placeholder="Name" />);
    expect(background()).toBe('#fff');
    expect(screen.getByPlaceholderText('Name').props.editable).not.toBe(false);
  });

  test.each<[string, ReactElement]>([
    ['a bare field', <Input key="bare" placeholder="Name" />],
    [
      'a narrow field of centred text (a room number)',
      <Input key="narrow" placeholder="Name" style={tw`w-20 text-center`} />,
    ],
    ['a password field', <InputPassword key="password" placeholder="Name" />],
  ])('%s is a pill: all four corners fully rounded', async (_name, field) => {
    await renderWithKit(field);
    // The corners of the field's painted container, an ancestor of the native input.
    let node: ReactTestInstance | null = screen.getByPlaceholderText('Name');
    // The same climb as above; a caller's style is merged after the field's look, so the flattened
    // result shows whether `w-20 text-center` left the corners alone.
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    const look = StyleSheet.flatten(node?.props.style) ?? {};
    // A radius named for one corner outranks the plain `borderRadius`, so the corner is read first
    // and the plain one serves as the fallback. Checking `borderRadius` alone would miss a flat
    // top corner set by the kit.
    const corner = (name: 'TopLeft' | 'TopRight' | 'BottomLeft' | 'BottomRight') =>
      look[`border${name}Radius`] ?? look.borderRadius;
    expect([corner('TopLeft'), corner('TopRight'), corner('BottomLeft'), corner('BottomRight')]).toEqual([
      9999, 9999, 9999, 9999,
    ]);
  });

  test('a bare search box reports the whole text of each change and keeps it', async () => {
    const onChange = jest.fn();
    await renderWithKit(<Input placeholder="Search" onChange={onChange} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'P');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Pa');
    // Comparing the whole call list checks count, order and arguments together: one call per
    // change, with the full text and nothing else passed along.
    expect(onChange.mock.calls).toEqual([['P'], ['Pa']]);
  });

  test('the eye shows and hides the password; the icon stays "eye"', async () => {
    await renderWithKit(<InputPassword placeholder="PASSWORD" />);
    // A function, so that the input is looked up again after each press and the answer comes from
    // the latest drawing.
    const hidden = () => screen.getByPlaceholderText('PASSWORD').props.secureTextEntry;
    expect(hidden()).toBe(true);
    // `Input` builds this test ID from the icon's name, so finding it again after the first press
    // also proves that the icon did not change. The clock need not move between the presses,
    // because the handler goes straight to the kit's icon button.
    fireEvent.press(screen.getByTestId('input-icon-eye'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('input-icon-eye'));
    expect(hidden()).toBe(true);
  });

  test('a multiline box shows its default at once and reports only typing', async () => {
    const onChange = jest.fn();
    await renderWithKit(<InputMultiline placeholder="Remark" defaultValue="Window seat" onChange={onChange} />);
    expect(screen.getByPlaceholderText('Remark').props.value).toBe('Window seat');
    // A default is state the box starts from, not a change: `onChange` is called from the typing
    // handler alone.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Remark'), 'Aisle');
    expect(onChange).toHaveBeenCalledWith('Aisle');
    // Without a `value` property the box holds its own text, so typing must replace the default
    // even though nothing outside passes the new text back.
    expect(screen.getByPlaceholderText('Remark').props.value).toBe('Aisle');
  });
});

describe('font scaling is off', () => {
  // Each text-input kind, even when a caller asks for scaling: the phone's font-size setting never enlarges it.
  test.each([
    ['Input', <Input key="i" placeholder="Field" allowFontScaling />],
    ['InputPassword', <InputPassword key="p" placeholder="Field" allowFontScaling />],
    ['InputMultiline', <InputMultiline key="m" placeholder="Field" />],
  ])('in %s', async (_kind, element) => {
    await renderWithKit(element);
    const input = screen.getByPlaceholderText('Field');
    // `Input` sets this after spreading the caller's props, so the `allowFontScaling` passed in
    // the first two cases has to lose.
    expect(input.props.allowFontScaling).toBe(false);
    // The multiline box sets no multiplier, since scaling is already off there; a missing one
    // therefore counts as 1.
    expect(input.props.maxFontSizeMultiplier ?? 1).toBe(1);
  });

  test('in the labels and separators of the radio buttons', async () => {
    await renderWithKit(
      <RadioButton
        options={[
          { id: 1, name: 'Yes' },
          { id: 2, name: 'No' },
        ]}
        separator="OR"
      />,
    );
    // Two options give exactly one "OR". A third would give two, and `getByText` throws when
    // several elements match.
    for (const text of ['Yes', 'No', 'OR']) expect(screen.getByText(text).props.allowFontScaling).toBe(false);
  });
});

describe('TimePicker', () => {
  test.each([
    ['2024-05-01T09:05:00', '09:05'],
    ['09:05', '09:05'],
    ['21:40:10', '21:40'],
    ['not a time', undefined],
    ['', undefined],
  ])('timeOfDay(%j) is %j', (text, time) => {
    // Undefined is how `TimePicker` learns that there is no time: its face then shows the
    // placeholder, and nothing is reported when it first shows.
    expect(timeOfDay(text)).toBe(time);
  });

  test('a default date-time is shown and reported once as "HH:mm"', async () => {
    const onChange = jest.fn();
    await renderWithKit(<TimePicker defaultValue="2024-05-01T09:05:00" placeholder="Start" onChange={onChange} />);
    expect(screen.getByText('09:05')).toBeOnTheScreen();
    // The effect that reports depends on a value that stays undefined for a picker not bound to a
    // form, so the drawings that follow do not report "09:05" again.
    expect(onChange.mock.calls).toEqual([['09:05']]);
  });

  test('without a default it shows the placeholder and reports nothing until a choice is confirmed', async () => {
    const onChange = jest.fn();
    await renderWithKit(<TimePicker placeholder="Start" onChange={onChange} testID="time" />);
    expect(screen.getByText('Start')).toBeOnTheScreen();
    expect(onChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('time'));
    // The date part is arbitrary, as the picker reports hours and minutes alone. The date is built
    // in local time, so the expected "14:30" holds in whatever time zone the tests run.
    answerTimeDialog(new Date(2024, 0, 1, 14, 30));
    expect(onChange.mock.calls).toEqual([['14:30']]);
    expect(screen.getByText('14:30')).toBeOnTheScreen();

    // Cancelling later keeps the earlier choice and reports nothing.
    await afterPressGuard();
    fireEvent.press(screen.getByTestId('time'));
    // The dialog opens at the chosen time.
    const reopened = screen.UNSAFE_getByType(DateTimePicker);
    // Pressing the face works out the start moment from the time shown, so the reopened dialog
    // must begin at 14:30 and not at the moment it was first given.
    expect([reopened.props.value.getHours(), reopened.props.value.getMinutes()]).toEqual([14, 30]);
    // Android's dialog is dismissed; on iOS the wheels move, then "Cancel".
    if (Platform.OS === 'android') {
      // The handler is called directly instead of through `fireEvent`, so `act` is needed to apply
      // the state change before the checks below.
      act(() => reopened.props.onDismiss());
    } else {
      // The wheels are moved to 06:00 before cancelling, so the checks below would fail if a mere
      // movement were taken as a choice.
      act(() => reopened.props.onValueChange({}, new Date(2024, 0, 1, 6, 0)));
      fireEvent.press(screen.getByText('Cancel'));
    }
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('14:30')).toBeOnTheScreen();
  });

  test('on Android the picker is its own dialog in the wheel look, shown only while open', async () => {
    // Replaces the platform for this test alone; it is put back at the end, as later tests read
    // the same `Platform` object.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const value = new Date(2024, 0, 1, 9, 5);
    const { rerender } = await renderWithKit(
      <TimePickerDialog visible={false} value={value} onConfirm={onConfirm} onCancel={onCancel} />,
    );
    // The `queryAll` form returns an empty list when nothing matches, where the `get` form would
    // throw.
    expect(screen.UNSAFE_queryAllByType(DateTimePicker)).toHaveLength(0);
    rerender(<TimePickerDialog visible value={value} onConfirm={onConfirm} onCancel={onCancel} />);
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(picker.props).toMatchObject({ mode: 'time', display: 'spinner', value });
    const picked = new Date(2024, 0, 1, 7, 15);
    picker.props.onValueChange({}, picked);
    picker.props.onDismiss();
    expect(onConfirm).toHaveBeenCalledWith(picked);
    expect(onCancel).toHaveBeenCalledTimes(1);
    os.restore();
  });

  test('the web dialog shows and confirms a typed time in 24-hour form', async () => {
    const onConfirm = jest.fn();
    await renderWithKit(
      <WebTimePickerDialog visible value={new Date(2024, 0, 1, 21, 5)} onConfirm={onConfirm} onCancel={jest.fn()} />,
    );
    const field = screen.getByLabelText('Time');
    // Nothing has been typed yet, so the field shows the given value formatted; the first change
    // puts a draft in its place.
    expect(field.props.value).toBe('21:05');
    fireEvent.changeText(field, '18:45');
    fireEvent.press(screen.getByText('Confirm'));
    const picked: Date = onConfirm.mock.calls[0][0];
    // Confirming copies the given date and sets the typed hours and minutes on the copy, so 21:05
    // becomes 18:45.
    expect([picked.getHours(), picked.getMinutes()]).toEqual([18, 45]);
  });

  test('the web dialog steps by the hour and by five minutes round the day, and keeps a text that is no time', async () => {
    const onConfirm = jest.fn();
    await renderWithKit(
      <WebTimePickerDialog visible value={new Date(2024, 0, 1, 23, 57)} onConfirm={onConfirm} onCancel={jest.fn()} />,
    );
    const field = () => screen.getByLabelText('Time');
    // 23:57 is minute 1437; an hour more is 1497, which wraps at 1440 to minute 57, shown as
    // 00:57.
    fireEvent.press(screen.getByLabelText('Later hour'));
    expect(field().props.value).toBe('00:57');
    // Minutes go to the next multiple of five and not five further: from 57 to 60, which is 01:00
    // and not 01:02.
    fireEvent.press(screen.getByLabelText('Later minutes'));
    expect(field().props.value).toBe('01:00');
    // From minute 60, already a multiple, the step goes a full five back to 55. The hour step then
    // gives -5, which wraps to 1435, or 23:55.
    fireEvent.press(screen.getByLabelText('Earlier minutes'));
    fireEvent.press(screen.getByLabelText('Earlier hour'));
    expect(field().props.value).toBe('23:55');
    // Hours end at 23, so this text reads as no time: confirming returns early and keeps the
    // draft, which the next change replaces.
    fireEvent.changeText(field(), '24:10');
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '7:30');
    // The refused press was also on Confirm, so the clock has to pass the guard before the same
    // button is tapped again.
    afterPressGuard();
    fireEvent.press(screen.getByText('Confirm'));
    // The refused text made no call, so the first recorded call belongs to 7:30. It also shows
    // that a one-digit hour is accepted.
    const picked: Date = onConfirm.mock.calls[0][0];
    expect([picked.getHours(), picked.getMinutes()]).toEqual([7, 30]);
  });
});

describe('choice controls', () => {
  test('two taps on a CheckBox report true, then false', async () => {
    const onChange = jest.fn();
    await renderWithKit(<CheckBox onChange={onChange} testID="box" placeholder="not drawn" />);
    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('box'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByText('not drawn')).toBeNull();
  });

  // The separator stands between neighbours, so n options give n - 1 of them, and a single option
  // gives none.
  test.each([
    [3, 2],
    [2, 1],
    [1, 0],
  ])('a RadioButton with %d options draws the separator %d times', async (count, separators) => {
    const options = [1, 2, 3].slice(0, count).map((id) => ({ id, name: `Day ${id}` }));
    await renderWithKit(<RadioButton options={options} separator="OR" />);
    expect(screen.queryAllByText('OR')).toHaveLength(separators);
  });

  test.each([null, undefined])(
    'a choice question whose options are %s draws nothing and does not fail',
    async (options) => {
      // Rendered without the kit's wrapper, so a null tree means that neither control drew even an
      // empty container.
      render(
        <>
          <RadioButton options={options} separator="OR" />
          <CheckBoxGroup options={options} onChange={jest.fn()} />
        </>,
      );
      expect(screen.toJSON()).toBeNull();
    },
  );

  test('a RadioButton reports the key as the option holds it, also for the option already chosen', async () => {
    const onChange = jest.fn();
    // One key is a number and the other a text, to show that keys pass through unconverted;
    // `toEqual` tells 7 from '7'.
    const options = [
      { code: 7, label: 'First day' },
      { code: '8', label: 'Last day' },
    ];
    await renderWithKit(
      <RadioButton options={options} valueKey="code" displayKey="label" defaultValue={7} onChange={onChange} />,
    );
    expect(screen.getByText('First day')).toBeOnTheScreen();
    // This option is already chosen by default. The press handler does not compare the key with
    // the current choice, so it is reported all the same.
    fireEvent.press(screen.getByTestId('radio-7'));
    fireEvent.press(screen.getByTestId('radio-8'));
    expect(onChange.mock.calls).toEqual([[7], ['8']]);
  });

  test('CheckBoxGroup reports whole-number keys first, rising, whatever the tap order', async () => {
    const onChange = jest.fn();
    const options = [12, 3, 7].map((id) => ({ id, name: `Option ${id}` }));
    await renderWithKit(<CheckBoxGroup options={options} onChange={onChange} />);
    for (const key of [12, 7, 3]) fireEvent.press(screen.getByTestId(`checkbox-${key}`));
    // Keys are reported as texts but ordered by number: sorted as texts, '12' would come before
    // '7'.
    expect(onChange.mock.calls).toEqual([[['12']], [['7', '12']], [['3', '7', '12']]]);
  });

  test('CheckBoxGroup keeps default keys that no option has and reports them after the first tap', async () => {
    const onChange = jest.fn();
    const options = [
      { id: 'b', name: 'B' },
      { id: 2, name: 'Two' },
    ];
    await renderWithKit(<CheckBoxGroup options={options} defaultValue={['z', 'b']} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('checkbox-2'));
    await afterPressGuard();
    fireEvent.press(screen.getByTestId('checkbox-b'));
    // The whole-number key '2' moves to the front though it was ticked last, while 'z' and 'b'
    // keep the order of the defaults. Unticking 'b' leaves the unknown 'z' in place.
    expect(onChange.mock.calls).toEqual([[['2', 'z', 'b']], [['2', 'z']]]);
  });

  test('a key unticked and ticked again keeps the place it first had', () => {
    // The second argument lists keys in the order they first appeared. 'q' is not in the checked
    // set and drops out, '10' goes first as a whole number, and '010', with its leading zero, is
    // placed like a text.
    expect(orderCheckedKeys(new Set(['x', 'a', '010', '10']), ['x', 'q', 'a', '010', '10'])).toEqual([
      '10',
      'x',
      'a',
      '010',
    ]);
  });

  test('StarRating: no star at 0, a tap fills up to it, and tapping it again reports it again', async () => {
    const onChange = jest.fn();
    await renderWithKit(<StarRating onChange={onChange} />);
    // Reads the icon names in drawing order, so the list matches the stars from left to right.
    const names = () => screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name);
    expect(names()).toEqual(Array(5).fill('star-outline'));
    expect(screen.getByText('Min')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('star-3'));
    expect(names()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
    // The stars are drawn with `guarded`, and the next tap is on the same star, so it would not
    // count without moving the clock.
    await afterPressGuard();
    fireEvent.press(screen.getByTestId('star-3'));
    expect(onChange.mock.calls).toEqual([[3], [3]]);
  });
});

describe('choice controls for screen readers', () => {
  // Each control's name and checked state as the screen reader gets them, before and after a press.
  const controls: { what: string; element: ReactElement; role: 'checkbox' | 'radio'; name: string }[] = [
    { what: 'a CheckBox', element: <CheckBox label="Agree" />, role: 'checkbox', name: 'Agree' },
    {
      what: 'a RadioButton option',
      element: <RadioButton options={[{ id: 1, name: 'Always' }]} />,
      role: 'radio',
      name: 'Always',
    },
    {
      what: 'a CheckBoxGroup option',
      element: <CheckBoxGroup options={[{ id: 1, name: 'Hike' }]} onChange={jest.fn()} />,
      role: 'checkbox',
      name: 'Hike',
    },
    { what: 'a star of StarRating', element: <StarRating />, role: 'radio', name: '1 star' },
  ];
  // None of these elements has a `value` property, so the press itself must change the state; a
  // control bound to a form would stay unticked until the form answered.
  test.each(controls)(
    '$what is a $role named "$name", unticked, then ticked after a press',
    async ({ element, role, name }) => {
      await renderWithKit(element);
      // The role alone would match five stars. A name given as text has to match in full, so '1
      // star' picks out one.
      const control = () => screen.getByRole(role, { name });
      expect(control()).not.toBeChecked();
      fireEvent.press(control());
      expect(control()).toBeChecked();
    },
  );

  // The web build reads the ARIA attribute, the phone the accessibility state: both carry the same value.
  test.each([
    ['checkbox', true, false],
    ['radio', false, false],
    ['switch', true, true],
  ] as const)('choiceAccessibility of a %s, checked %s, disabled %s', (role, checked, disabled) => {
    // For a control that is not disabled the ARIA attribute is undefined rather than false;
    // `toEqual` treats that the same as a missing property.
    expect(choiceAccessibility(role, checked, 'Name', disabled)).toEqual({
      accessibilityRole: role,
      accessibilityLabel: 'Name',
      accessibilityState: { checked, disabled },
      'aria-checked': checked,
      'aria-disabled': disabled || undefined,
    });
  });

  test('a CheckBox bound to a form shows the form’s value, not its own presses', async () => {
    // The bare `value` means true, and the mock does not change it, so the box must still be
    // ticked after a press that asks for false.
    await renderWithKit(<CheckBox label="Agree" value onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Agree' }));
    expect(screen.getByRole('checkbox', { name: 'Agree' })).toBeChecked();
  });

  test('the drawn box inside the control is hidden from screen readers and is no second control', async () => {
    await renderWithKit(<CheckBox label="Agree" defaultValue />);
    // Hidden elements are counted as well, since a second checkbox inside the hidden part would
    // otherwise go unnoticed.
    expect(screen.getAllByRole('checkbox', { includeHiddenElements: true })).toHaveLength(1);
    const [glyph] = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    expect(glyph.props.name).toBe('checkbox-marked');
    let hiddenBy: ReactTestInstance | null = glyph.parent;
    // Climbs to the nearest ancestor marked hidden. If there is none, the loop ends with null and
    // the next check fails.
    while (hiddenBy && hiddenBy.props['aria-hidden'] !== true) hiddenBy = hiddenBy.parent;
    expect(hiddenBy?.props.importantForAccessibility).toBe('no-hide-descendants');
    // The hidden part must lie inside the control, which itself stays visible to screen readers
    // with its name and state.
    expect(screen.getByRole('checkbox')).toContainElement(hiddenBy);
  });

  test('a disabled CheckBox says so and ignores presses', async () => {
    const onChange = jest.fn();
    await renderWithKit(<CheckBox label="Agree" disabled onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Agree' });
    expect(box).toBeDisabled();
    fireEvent.press(box);
    expect(onChange).not.toHaveBeenCalled();
  });
});
