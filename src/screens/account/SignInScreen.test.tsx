/*
 * Drives the sign-in screen the way a user does, by placeholder, label and test id, and checks
 * what reaches the toasts and the mocked sign-in request. The store, the navigation and the app
 * loader are replaced, while the form, its rules and the terms popup run for real. The toast
 * functions and the request mock are shared by all the tests, so they are cleared before each one.
 * A test renders, types, ticks, then waits for submit() before it looks at any result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ApplicationProvider, type ApplicationContextValue } from '../../app/context';
import { finishAnimationsAtOnce, renderWithKit } from '../../components/testing/renderWithKit';
import { SignInScreen } from './SignInScreen';

/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this variable. The factory
 * reads it only when useAuth is called during a render, by which time it has its value.
 */
const mockTrySignIn = jest.fn();
jest.mock('../../store/selectors', () => ({
  useAuth: () => [false, false, mockTrySignIn],
  // The tags are escaped once and the quotes twice, so a single decoding leaves &quot; for the
  // HTML renderer. The popup test expects plain quotes at the end.
  useAppSystem: () => [{ terms_and_conditions: '&lt;p&gt;Be kind to your &amp;quot;tour&amp;quot; mates.&lt;/p&gt;' }],
}));
jest.mock('../../app/navigation/useScreenNavigation', () => ({
  useScreenNavigation: () => ({ openForgotPassword: jest.fn() }),
}));
// The app loader's request and its update overlay have their own tests.
jest.mock('../../app/startup/AppLoader', () => ({ AppLoader: () => null }));

// The returned promise makes Jest wait for the font. An icon drawn before its font is loaded
// starts out empty and updates itself later, in the middle of a test.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

const toasts = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };

function WithContext({ children }: { children: ReactNode }) {
  // The cast hides that only three members exist: anything else the screen reads from the context
  // is undefined here.
  return <ApplicationProvider value={toasts as unknown as ApplicationContextValue}>{children}</ApplicationProvider>;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but not their set results, so the refusal a previous
  // test installed has to be replaced with a success here.
  mockTrySignIn.mockResolvedValue({ success: true, data: { access_token: 't' } });
});

async function renderScreen() {
  await renderWithKit(
    <WithContext>
      <SignInScreen />
    </WithContext>,
  );
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Each press flips the box, so two ticks leave it unticked.
 */
const tick = () => fireEvent.press(screen.getByTestId('sign-in-agree'));

async function submit() {
  fireEvent.press(screen.getByText('LOGIN'));
  // Lets the check, the handler and the (mocked) request finish.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('SignInScreen', () => {
  // "ana@x" fails both shapes: it has no dot after the "@", and its letters rule out a phone
  // number. The three blanks are trimmed to nothing and so count as missing, not malformed.
  test.each([
    {
      what: 'both fields empty, box unticked',
      name: '',
      password: '',
      ticks: 0,
      messages: ['Email or Phone number is required.', 'Password is required.'],
    },
    { what: 'a blank name', name: '   ', password: 'x', ticks: 1, messages: ['Email or Phone number is required.'] },
    {
      what: 'a bad name, box ticked',
      name: 'ana@x',
      password: 'x',
      ticks: 1,
      messages: ['Invalid email or phone number'],
    },
    {
      what: 'an empty password, box unticked',
      name: 'ana@x.io',
      password: '',
      ticks: 0,
      messages: ['Password is required.'],
    },
  ])('$what: the field messages, no agreement toast, nothing sent', async ({ name, password, ticks, messages }) => {
    await renderScreen();
    // An empty entry is not typed at all, so that field stays as the form first drew it; the blank
    // name is a non-empty string and is typed.
    if (name) type('EMAIL / MOBILE PHONE', name);
    if (password) type('PASSWORD', password);
    for (let i = 0; i < ticks; i += 1) tick();
    await submit();
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // In the unticked rows this shows that the submit handler never ran, as it would have raised
    // the agreement toast first.
    expect(toasts.showInfo).not.toHaveBeenCalled();
    expect(mockTrySignIn).not.toHaveBeenCalled();
  });

  test.each([
    ['never ticked', 0],
    ['ticked and unticked again', 2],
  ])('with both fields valid and the box %s, only the agreement toast shows', async (_what, ticks) => {
    await renderScreen();
    type('EMAIL / MOBILE PHONE', 'ana.lim@example.com');
    type('PASSWORD', 'velmora-demo');
    for (let i = 0; i < ticks; i += 1) tick();
    await submit();
    expect(toasts.showInfo).toHaveBeenCalledWith('Agreement to Terms and Conditions is required.');
    expect(mockTrySignIn).not.toHaveBeenCalled();
    expect(screen.queryByText('Password is required.')).toBeNull();
  });

  // Only the ends are trimmed: the blank inside "+62 812-3456" is kept. The password rule changes
  // nothing, so its outer blanks must arrive too.
  test.each([
    ['an e-mail address with blanks and capitals', '  Ana.LIM@Example.COM \t', 'ana.lim@example.com'],
    ['a phone number with blanks around it', '  +62 812-3456 ', '+62 812-3456'],
  ])('%s is sent trimmed and lower-cased; the password as typed', async (_what, typed, sent) => {
    await renderScreen();
    type('EMAIL / MOBILE PHONE', typed);
    type('PASSWORD', ' Secret Pass ');
    tick();
    await submit();
    expect(mockTrySignIn).toHaveBeenCalledWith(sent, ' Secret Pass ', null);
    expect(screen.getByPlaceholderText('EMAIL / MOBILE PHONE').props.value).toBe(typed); // the field keeps it
    expect(toasts.showError).not.toHaveBeenCalled();
    expect(toasts.showInfo).not.toHaveBeenCalled();
  });

  // The failures are resolved values, not rejections, because the screen tests the result with
  // instanceof Error. A record or a blank text as the message falls back to the standard refusal.
  test.each([
    ['a refusal', { success: false, message: 'Invalid username dan password' }, 'Invalid username dan password'],
    [
      'a refusal with a record as its message',
      { success: false, message: { code: 7 } },
      'Invalid username dan password',
    ],
    ['a refusal with an empty message', { success: false, message: '  ' }, 'Invalid username dan password'],
    [
      'a transport failure',
      new TypeError('Network request failed'),
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'a reply that is not JSON',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'a transport failure without a message',
      new Error(''),
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s shows a readable error toast', async (_what, result, shown) => {
    mockTrySignIn.mockResolvedValue(result);
    await renderScreen();
    type('EMAIL / MOBILE PHONE', 'ana.lim@example.com');
    type('PASSWORD', 'velmora-demo');
    tick();
    await submit();
    // Exactly one toast: the failure branch must return before the refusal check, which an Error
    // would also meet.
    expect(toasts.showError).toHaveBeenCalledTimes(1);
    expect(toasts.showError).toHaveBeenCalledWith(shown);
  });

  test('the greeting is drawn in the large text size', async () => {
    await renderScreen();
    // The style may be a nested array, so it is flattened before the size is read.
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style).fontSize).toBe(18);
  });

  test('the terms popup shows the decoded terms and leaves the typed values and the tick as they were', async () => {
    await renderScreen();
    type('EMAIL / MOBILE PHONE', 'Ana.Lim@example.com');
    type('PASSWORD', 'velmora-demo');
    tick();
    expect(screen.queryByTestId('terms-popup')).toBeNull();

    // This matches the whole text, so the longer checkbox label does not count. Once the popup is
    // open its title has the same text, hence the search within the popup below.
    fireEvent.press(screen.getByText('Terms & Conditions'));
    expect(await screen.findByTestId('terms-popup')).toBeOnTheScreen();
    expect(await screen.findByText('Be kind to your "tour" mates.')).toBeOnTheScreen();
    // The title is in the secondary colour, in the app's own face (not the secondary family), in capitals.
    expect(
      StyleSheet.flatten(within(screen.getByTestId('terms-popup')).getByText('Terms & Conditions').props.style),
    ).toMatchObject({
      fontFamily: 'Catamaran-Regular',
      fontSize: 20,
      textTransform: 'uppercase',
      textAlign: 'center',
    });
    fireEvent.press(screen.getByTestId('terms-close'));
    // Closing may take more than one update, so the popup's absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('terms-popup')).toBeNull());

    expect(screen.getByPlaceholderText('EMAIL / MOBILE PHONE').props.value).toBe('Ana.Lim@example.com');
    // The tick is checked through its effect: had opening the popup reset the form, this submit
    // would raise the agreement toast instead of sending.
    await submit();
    expect(toasts.showInfo).not.toHaveBeenCalled();
    expect(mockTrySignIn).toHaveBeenCalledWith('ana.lim@example.com', 'velmora-demo', null);
  });
});
