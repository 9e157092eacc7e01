/*
 * Draws the dialogs, presses what a user would press, and checks what is on screen and which
 * handlers ran. `ModalDialog` is tried with fixed props first, then bound to a screen's flag
 * through `useModalDialog`. Both confirmation wrappers go around one small screen, and the hook
 * behind them is also called directly, where no button stands between a test and `yes`. Animations
 * are finished at once for the whole run, because the checks follow a press without waiting for a
 * dialog to fade.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Pressable, Text as NativeText } from 'react-native';

import { PRESS_GUARD_MS } from '../Buttons/useDebounceFunction';
import { finishAnimationsAtOnce, renderWithKit } from '../testing/renderWithKit';
import {
  FancyConfirmDialog,
  PlainConfirmDialog,
  useConfirmation,
  withDialog,
  withFancyDialog,
  type WithConfirmationProps,
} from './confirmation';
import { ModalDialog } from './ModalDialog';
import { useModalDialog } from './useModalDialog';

// An icon whose font is not loaded yet draws empty and updates itself later; loading the font
// first keeps that late update out of the tests.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Paper labels the backdrop of its modal "Close modal"; pressing it runs the dialog's `onDismiss`.
 */
const tapOutside = () => fireEvent.press(screen.getByLabelText('Close modal'));

describe('ModalDialog and useModalDialog', () => {
  // `visible` is a fixed prop here and "Ok" does not touch `setVisible`, so the content must still
  // be there after the press.
  test('by default only "Ok" shows, and pressing it without a handler leaves the dialog open', async () => {
    await renderWithKit(
      <ModalDialog visible>
        <NativeText>content</NativeText>
      </ModalDialog>,
    );
    expect(screen.getByText('Ok')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  test('"Ok" and "Cancel" only run their handlers; a tap outside asks to hide', async () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    const setVisible = jest.fn();
    await renderWithKit(
      <ModalDialog visible useCancel onOk={onOk} onCancel={onCancel} setVisible={setVisible} title="Terms">
        <NativeText>content</NativeText>
      </ModalDialog>,
    );
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Ok'));
    // The counts stand in the order Cancel, Ok, `setVisible`. The 0 is the point: neither button
    // asks to hide.
    expect([onCancel.mock.calls.length, onOk.mock.calls.length, setVisible.mock.calls.length]).toEqual([1, 1, 0]);
    tapOutside();
    expect(setVisible).toHaveBeenCalledWith(false);
  });

  // The dialog has no buttons of its own, so its content closes it with the same `toggle` that
  // opened it. The "shown"/"hidden" text reads the flag outside the dialog, which shows that
  // screen and dialog follow one value.
  function TermsScreen() {
    const { ModalElement, toggle, visible } = useModalDialog();
    return (
      <>
        <Pressable testID="open" onPress={toggle} />
        <NativeText>{visible ? 'shown' : 'hidden'}</NativeText>
        <ModalElement fullscreen useOk={false}>
          <NativeText onPress={toggle}>close icon</NativeText>
        </ModalElement>
      </>
    );
  }

  test('the bound dialog opens and closes by toggle, and a tap outside closes it', async () => {
    await renderWithKit(<TermsScreen />);
    expect(screen.queryByText('close icon')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('close icon')).toBeOnTheScreen();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    // With `useOk` false and `useCancel` false by default, the whole row of actions is left out.
    expect(screen.queryByText('Ok')).toBeNull();
    fireEvent.press(screen.getByText('close icon'));
    expect(screen.queryByText('close icon')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    // This goes through `onDismiss` to the flag's `set(false)`, not through `toggle`, and the
    // screen's own text must follow it too.
    tapOutside();
    expect(screen.queryByText('close icon')).toBeNull();
    expect(screen.getByText('hidden')).toBeOnTheScreen();
  });
});

describe('confirmation wrappers', () => {
  // Offers one request with a title and one with an empty title. `action` is optional, so a
  // wrapper drawn without it sends a request that has nothing to run.
  function Screen({ onAskForConfirmation, action }: WithConfirmationProps & { action?: () => void }) {
    return (
      <>
        <Pressable
          testID="ask"
          onPress={() => onAskForConfirmation('Confirmation', 'Do you want to delete this activity ?', action)}
        />
        <Pressable testID="ask-sign-out" onPress={() => onAskForConfirmation('', 'Do you want to sign out?', action)} />
      </>
    );
  }
  // Wrapped while the tests are being collected, because the `describe.each` table below needs
  // both components before any test runs.
  const Fancy = withFancyDialog(Screen);
  const Plain = withDialog(Screen);

  test('the fancy dialog shows the description without a title; "Yes" hides it and runs the action', async () => {
    const action = jest.fn();
    await renderWithKit(<Fancy action={action} />);
    fireEvent.press(screen.getByTestId('ask'));
    expect(screen.getByText('Do you want to delete this activity ?')).toBeOnTheScreen();
    // The request does carry this title; the fancy box leaves it out because `showTitle` is false
    // by default.
    expect(screen.queryByText('Confirmation')).toBeNull();
    fireEvent.press(screen.getByText('Yes'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Do you want to delete this activity ?')).toBeNull();
  });

  test('the plain dialog shows its title, and omits the title row when it is empty', async () => {
    await renderWithKit(<Plain />);
    fireEvent.press(screen.getByTestId('ask'));
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // The second request replaces the first one's title with an empty text, which counts as no
    // title, so no row is drawn for it.
    fireEvent.press(screen.getByTestId('ask-sign-out'));
    expect(screen.getByText('Do you want to sign out?')).toBeOnTheScreen();
    expect(screen.queryByText('Confirmation')).toBeNull();
  });

  // A React Native text scales unless the prop is exactly false, so a missing prop counts as
  // scaling.
  const fontScales = (text: string) => screen.getByText(text).props.allowFontScaling !== false;

  test('the plain confirmation: title, description and both buttons', async () => {
    await renderWithKit(<Plain />);
    fireEvent.press(screen.getByTestId('ask'));
    for (const text of ['Confirmation', 'Cancel', 'Yes']) expect(fontScales(text)).toBe(false);
    expect(screen.getByText('Do you want to delete this activity ?').props.allowFontScaling).toBe(false);
  });

  // The third column is the dialog component that each wrapper draws, so that a test can find it
  // in the tree and reach its props.
  describe.each([
    ['withFancyDialog', Fancy, FancyConfirmDialog],
    ['withDialog', Plain, PlainConfirmDialog],
  ])('%s', (_name, Wrapped, Dialog) => {
    afterEach(() => jest.useRealTimers());

    // The dialog stays on screen while it fades out, and the fancy one's button guard would hide a second run:
    // its "Yes" is reached twice here directly, as a second tap before the dialog has gone would reach it.
    test('"Yes" reached twice for one request runs the action once', async () => {
      const action = jest.fn();
      await renderWithKit(<Wrapped action={action} />);
      fireEvent.press(screen.getByTestId('ask'));
      const { onYes } = screen.UNSAFE_getByType(Dialog).props;
      // Both calls use the same captured `onYes` before React draws again. The first empties the
      // `pending` ref at once, so the second finds no action; a check on the `visible` state would
      // still see the old value here.
      act(() => {
        onYes();
        onYes();
      });
      expect(action).toHaveBeenCalledTimes(1);
    });

    test('two quick presses on "Yes" run the action once', async () => {
      const action = jest.fn();
      await renderWithKit(<Wrapped action={action} />);
      fireEvent.press(screen.getByTestId('ask'));
      // The text is looked up once and kept, since a second lookup would fail if the first press
      // had already removed the box.
      const yes = screen.getByText('Yes');
      fireEvent.press(yes);
      fireEvent.press(yes);
      expect(action).toHaveBeenCalledTimes(1);
    });

    test('each new request runs its own action once', async () => {
      jest.useFakeTimers();
      const action = jest.fn();
      await renderWithKit(<Wrapped action={action} />);
      // The same function is asked for twice and must run twice: the limit of one run belongs to
      // the request, not to the function.
      for (let request = 0; request < 2; request += 1) {
        fireEvent.press(screen.getByTestId('ask'));
        // Past the buttons' press guard, so only the request decides.
        act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
        fireEvent.press(screen.getByText('Yes'));
      }
      expect(action).toHaveBeenCalledTimes(2);
    });

    // The "Cancel" button and the backdrop both end in the hook's `cancel`, which hides the box
    // and drops the held action. The box is asked for again in between because the first way out
    // has closed it.
    test('"Cancel" and a tap outside run nothing, and a later "Yes" runs nothing of a cancelled request', async () => {
      const action = jest.fn();
      await renderWithKit(<Wrapped action={action} />);
      fireEvent.press(screen.getByTestId('ask'));
      fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByText('Yes')).toBeNull();
      fireEvent.press(screen.getByTestId('ask'));
      tapOutside();
      expect(screen.queryByText('Yes')).toBeNull();
      expect(action).not.toHaveBeenCalled();
    });

    // `ask` holds undefined when it gets no function, and `yes` then skips the run after hiding
    // the box.
    test('a request without an action: "Yes" only hides the dialog', async () => {
      await renderWithKit(<Wrapped />);
      fireEvent.press(screen.getByTestId('ask'));
      expect(() => fireEvent.press(screen.getByText('Yes'))).not.toThrow();
      expect(screen.queryByText('Yes')).toBeNull();
    });
  });
});

describe('the confirmation request', () => {
  // The dialog stays on screen while it animates away, so "Yes" can be pressed again before it has gone.
  test('"Yes" pressed twice for one request runs its action once; the next request runs again', () => {
    // Without a dialog there is no press guard to swallow the second `yes`, so the hook alone has
    // to stop it.
    const { result } = renderHook(() => useConfirmation());
    const action = jest.fn();
    act(() => result.current.ask('Confirmation', 'Sure?', action));
    act(() => result.current.yes());
    act(() => result.current.yes());
    expect(action).toHaveBeenCalledTimes(1);
    act(() => result.current.ask('Confirmation', 'Sure?', action));
    act(() => result.current.yes());
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a request replaces the held one whole: left-out values become empty, not the initial texts', () => {
    const { result } = renderHook(() => useConfirmation());
    expect(result.current.request).toMatchObject({
      title: 'Confirmation',
      description: 'Description',
      mode: 'warning',
    });
    const first = jest.fn();
    act(() => result.current.ask('One', 'First?', first, 'info'));
    // Leaves out the title, the action and the mode. Nothing of the first request may remain,
    // above all not its action.
    act(() => result.current.ask(undefined, 'Second?'));
    // `toEqual` treats an undefined property like a missing one, but a leftover "One" or "info"
    // would fail.
    expect(result.current.request).toEqual({
      title: undefined,
      description: 'Second?',
      onConfirm: undefined,
      mode: undefined,
    });
    expect(result.current.visible).toBe(true);
    act(() => result.current.yes());
    expect(first).not.toHaveBeenCalled();
    expect(result.current.visible).toBe(false);
  });

  test('a failing action is reported, not thrown at the dialog', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useConfirmation());
    act(() =>
      result.current.ask('t', 'd', () => {
        // Fails while the action is being called; the second request below fails later, through a
        // rejected promise.
        throw new Error('sign-out failed');
      }),
    );
    expect(() => act(() => result.current.yes())).not.toThrow();
    act(() => result.current.ask('t', 'd', () => Promise.reject(new Error('later'))));
    act(() => result.current.yes());
    // The rejection is handled after `yes` has returned, so an empty async `act` gives it time to
    // be reported before the count.
    await act(async () => {});
    // One warning for the thrown error and one for the rejected promise.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('font scaling is off in the kit texts of the dialogs', () => {
  const scales = (text: string) => screen.getByText(text).props.allowFontScaling !== false;

  test('ModalDialog: title and both buttons', async () => {
    await renderWithKit(
      <ModalDialog visible title="Pick a time" useCancel>
        <NativeText allowFontScaling={false}>content</NativeText>
      </ModalDialog>,
    );
    // `title` and `useCancel` are set so that all the dialog's own texts are drawn; the content is
    // the caller's text and is not checked here.
    for (const text of ['Pick a time', 'Cancel', 'Ok']) expect(scales(text)).toBe(false);
  });
});
