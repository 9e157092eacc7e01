/*
 * Drives the change-password form through its labelled fields and button, with the store's action
 * and the toasts replaced by mocks. Each case sets the reply if the default success does not suit
 * it, calls the shared submit helper, then checks the toast, the callback and what is left on
 * screen. The mocks are shared by the whole file, so they are cleared and given a successful reply
 * before each case.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { ApplicationProvider, type ApplicationContextValue } from '../../app/context';
import { renderWithKit } from '../../components/testing/renderWithKit';
import { ChangePasswordForm, PASSWORD_CHANGE_REFUSED, PASSWORD_CHANGED } from './ChangePasswordForm';
import { NETWORK_FAILURE_MESSAGE } from './replyMessage';

const mockChangePassword = jest.fn();
// Jest lifts this call above the imports and lets its factory name outer variables only if they
// start with "mock". The inner arrow reads the mock when the form renders, by which time it is
// assigned.
jest.mock('../../store/selectors', () => ({
  useAuthRecovery: () => ({ changePassword: mockChangePassword }),
}));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

const toasts = { showError: jest.fn(), showInfo: jest.fn(), showSuccess: jest.fn() };
const onChanged = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing drops recorded calls but keeps a reply set by an earlier case, so the success has to
  // be set again here.
  mockChangePassword.mockResolvedValue({ success: true, data: null });
});

async function submit(current: string, next: string, confirmation: string) {
  await renderWithKit(
    <ApplicationProvider value={toasts as unknown as ApplicationContextValue}>
      <ChangePasswordForm onChanged={onChanged} />
    </ApplicationProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new Password'), confirmation);
  fireEvent.press(screen.getByText('Update Password'));
  // Validation and the reply settle in promises after the press; a zero timer inside act lets them
  // and their redraws finish before a case asserts.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('ChangePasswordForm', () => {
  test('a change the server takes: the success toast, then the caller goes back', async () => {
    await submit('velmora-demo', 'velmora-2025', 'velmora-2025');
    expect(mockChangePassword).toHaveBeenCalledWith('velmora-demo', 'velmora-2025');
    expect(toasts.showSuccess).toHaveBeenCalledWith(PASSWORD_CHANGED);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  test.each([
    {
      what: 'the server text',
      answer: { success: false, message: 'The current password is incorrect.' },
      toast: 'The current password is incorrect.',
    },
    { what: 'an empty server text', answer: { success: false, message: '  ' }, toast: PASSWORD_CHANGE_REFUSED },
    { what: 'an HTTP error', answer: { success: false }, toast: PASSWORD_CHANGE_REFUSED },
    {
      what: 'no answer',
      answer: { success: false, data: null, error: new TypeError('Failed to fetch') },
      toast: NETWORK_FAILURE_MESSAGE,
    },
  ])('a refused change shows $what and stays', async ({ answer, toast }) => {
    // Must come before submit, which renders, presses and waits in one go.
    mockChangePassword.mockResolvedValue(answer);
    await submit('wrong-one', 'velmora-2025', 'velmora-2025');
    expect(toasts.showError).toHaveBeenCalledWith(toast);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Current Password').props.value).toBe('wrong-one');
  });

  test('sends nothing while a field fails', async () => {
    await submit('', 'velmora-2025', 'velmora-2025');
    expect(screen.getByText('Please enter current password.')).toBeTruthy();
    expect(mockChangePassword).not.toHaveBeenCalled();
  });
});
