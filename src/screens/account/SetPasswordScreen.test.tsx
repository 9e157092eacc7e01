/*
 * Fills in and submits the new-password form, then checks what is sent, which toast appears and
 * whether the screen gives way to sign-in. The recovery call and the navigation are mocked, while
 * the form and its validation rules are real. Every test goes through one helper that renders,
 * types, presses and waits, so a mocked answer must be set before calling it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { ApplicationProvider, type ApplicationContextValue } from '../../app/context';
import { renderWithKit } from '../../components/testing/renderWithKit';
import { NETWORK_FAILURE_MESSAGE } from './replyMessage';
import { PASSWORD_RESET_DONE, PASSWORD_RESET_REFUSED, SetPasswordScreen } from './SetPasswordScreen';

const mockSetPassword = jest.fn();
const mockReplace = jest.fn();
jest.mock('../../store/selectors', () => ({
  useAuthRecovery: () => ({ setPassword: mockSetPassword }),
}));
// The parameters take the place of the recovery link's values; the mixed case of the code shows
// that it is passed on unchanged.
jest.mock('../../app/navigation/useScreenNavigation', () => ({
  useScreenNavigation: () => ({ replace: mockReplace, getParams: () => ({ id: '11', code: 'Ab12' }) }),
}));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

/**
 * Only the toast functions are supplied, so the context value has to be cast to its full type.
 */
const toasts = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets calls but not answers, so success is set again here; otherwise a
  // rejection from one case would carry over to the next test.
  mockSetPassword.mockResolvedValue({ success: true, message: 'Your password has been reset.' });
});

async function submit(password: string, confirmation: string) {
  await renderWithKit(
    <ApplicationProvider value={toasts as unknown as ApplicationContextValue}>
      <SetPasswordScreen />
    </ApplicationProvider>,
  );
  fireEvent.changeText(screen.getByPlaceholderText('NEW PASSWORD'), password);
  fireEvent.changeText(screen.getByPlaceholderText('CONFIRM NEW PASSWORD'), confirmation);
  fireEvent.press(screen.getByText('Submit'));
  // Validation and the mocked call both finish asynchronously after the press. The zero timer
  // gives them time, and act applies the updates, before the test continues.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('SetPasswordScreen', () => {
  test('sends the link values with the new password, then replaces itself by the sign-in screen', async () => {
    await submit('New Pass 1', 'New Pass 1');
    // The order is id, password, code. The password's spaces and capitals must arrive as typed.
    expect(mockSetPassword).toHaveBeenCalledWith('11', 'New Pass 1', 'Ab12');
    expect(toasts.showSuccess).toHaveBeenCalledWith(PASSWORD_RESET_DONE);
    expect(mockReplace).toHaveBeenCalledWith('SIGN_IN');
  });

  test.each([
    { what: 'a refusal with a message', answer: { success: false, message: 'Link expired' }, toast: 'Link expired' },
    { what: 'a refusal without one', answer: { success: false }, toast: PASSWORD_RESET_REFUSED },
    { what: 'no answer at all', answer: new TypeError('Failed to fetch'), toast: NETWORK_FAILURE_MESSAGE },
  ])('$what: the error toast, and the screen stays with what was typed', async ({ answer, toast }) => {
    // An Error in the table stands for a call that rejects; any other value is a reply the server
    // did give.
    if (answer instanceof Error) mockSetPassword.mockRejectedValue(answer);
    else mockSetPassword.mockResolvedValue(answer);
    await submit('velmora-2025', 'velmora-2025');
    expect(toasts.showError).toHaveBeenCalledWith(toast);
    expect(mockReplace).not.toHaveBeenCalled();
    // The form stays mounted after a failure, so the user can press Submit again without retyping.
    expect(screen.getByPlaceholderText('NEW PASSWORD').props.value).toBe('velmora-2025');
  });

  // The passwords differ only in their first letter. The failed validation keeps the form from
  // calling the submit handler, so no request is made.
  test('a confirmation that differs only in case sends nothing', async () => {
    await submit('velmora-2025', 'Velmora-2025');
    expect(screen.getByText('Password does not match')).toBeTruthy();
    expect(mockSetPassword).not.toHaveBeenCalled();
  });
});
