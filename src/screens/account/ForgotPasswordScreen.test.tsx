/*
 * Runs the forgot-password screen from typed name to outcome, with the store action, the
 * navigation and the toasts mocked. The request helper renders, types, presses and waits, so a
 * case that needs another reply sets it first. A successful request replaces the form with a view
 * that depends on the kind of name typed, while a failed one raises a toast and leaves the form
 * up.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { ApplicationProvider, type ApplicationContextValue } from '../../app/context';
import { renderWithKit } from '../../components/testing/renderWithKit';
import { ACCOUNT_NOT_FOUND, ForgotPasswordScreen } from './ForgotPasswordScreen';
import { NETWORK_FAILURE_MESSAGE } from './replyMessage';

const mockForgotPassword = jest.fn();
const mockNavigate = jest.fn();
// Both factories are lifted above the imports, hence the "mock" prefix of the variables they use;
// these are read only when the screen calls the hooks.
jest.mock('../../store/selectors', () => ({
  useAuthRecovery: () => ({ forgotPassword: mockForgotPassword }),
}));
jest.mock('../../app/navigation/useScreenNavigation', () => ({
  useScreenNavigation: () => ({ navigate: mockNavigate }),
}));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

const toasts = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  // The default has to be restored for each case, because clearing mocks leaves a rejection or
  // refusal from the previous one in place.
  mockForgotPassword.mockResolvedValue({ success: true, data: null });
});

async function requestFor(name: string) {
  await renderWithKit(
    <ApplicationProvider value={toasts as unknown as ApplicationContextValue}>
      <ForgotPasswordScreen />
    </ApplicationProvider>,
  );
  fireEvent.changeText(screen.getByPlaceholderText('EMAIL / MOBILE PHONE'), name);
  fireEvent.press(screen.getByText('Reset Password'));
  // Waits one timer turn inside act, so that the promise chain behind the press has drawn its
  // result.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('ForgotPasswordScreen', () => {
  test('an e-mail address: the mail view names the address, lower-cased, and leads back to sign-in', async () => {
    // The outer spaces and capitals are deliberate: the request must carry the trimmed,
    // lower-cased address, and the view must show that same form.
    await requestFor('  Ana.Lim@Example.com ');
    expect(mockForgotPassword).toHaveBeenCalledWith('ana.lim@example.com');
    expect(screen.getByText('Check your mail')).toBeTruthy();
    expect(screen.getByText('We have sent a password recovery')).toBeTruthy();
    expect(screen.getByText('instructions to your mail')).toBeTruthy();
    expect(screen.getByText('ana.lim@example.com')).toBeTruthy();
    expect(screen.queryByText(/whatsapp/)).toBeNull();
    expect(screen.queryByPlaceholderText('EMAIL / MOBILE PHONE')).toBeNull();
    fireEvent.press(screen.getByText('Back to Sign In'));
    expect(mockNavigate).toHaveBeenCalledWith('SIGN_IN');
  });

  test('a phone number: the whatsapp view does not show the number', async () => {
    await requestFor('+62 812-3456-7890');
    // A phone number goes out exactly as typed, with its plus sign, space and dashes.
    expect(mockForgotPassword).toHaveBeenCalledWith('+62 812-3456-7890');
    expect(screen.getByText('Check your whatsapp')).toBeTruthy();
    expect(screen.getByText('instructions to your whatsapp')).toBeTruthy();
    // A fragment from the middle of the number is enough to catch it inside any longer text.
    expect(screen.queryByText(/3456/)).toBeNull();
    expect(screen.queryByText(/mail/)).toBeNull();
  });

  // Only a text in the error is shown as it is; a missing error or a record such as a list per
  // field falls back to the fixed message.
  test.each([
    { what: 'a refusal with an error text', answer: { success: false, error: 'No such user' }, toast: 'No such user' },
    { what: 'a refusal without one (an HTTP error)', answer: { success: false }, toast: ACCOUNT_NOT_FOUND },
    {
      what: 'a refusal whose error is a record',
      answer: { success: false, error: { email: ['x'] } },
      toast: ACCOUNT_NOT_FOUND,
    },
    { what: 'no answer at all', answer: new TypeError('Network request failed'), toast: NETWORK_FAILURE_MESSAGE },
  ])('$what: the error toast, and the form stays', async ({ answer, toast }) => {
    // An Error stands for a request that never got a reply, so the action rejects; the other
    // answers are replies and resolve.
    if (answer instanceof Error) mockForgotPassword.mockRejectedValue(answer);
    else mockForgotPassword.mockResolvedValue(answer);
    await requestFor('ana.lim@example.com');
    expect(toasts.showError).toHaveBeenCalledWith(toast);
    expect(screen.getByPlaceholderText('EMAIL / MOBILE PHONE')).toBeTruthy();
    expect(screen.queryByText(/Check your/)).toBeNull();
  });

  test('an invalid name sends nothing', async () => {
    // With neither an @ nor the look of a phone number, this name fails validation before the
    // action is reached.
    await requestFor('ana123');
    expect(screen.getByText('Invalid email or phone number')).toBeTruthy();
    expect(mockForgotPassword).not.toHaveBeenCalled();
  });
});
