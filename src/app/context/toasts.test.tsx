/*
 * Checks which lines reach the toast library, whose show call is replaced by a spy so that no
 * toast is drawn. The spy is set before each test and restored after it, so calls do not carry
 * over.
 */
import Toast from 'react-native-toast-message';

import { ToastUtility } from './toasts';

let show: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('toast rules', () => {
  test.each([
    ['showSuccess', 'success'],
    ['showError', 'error'],
    ['showInfo', 'info'],
  ] as const)('%s with a message alone is titled with the app name', (action, type) => {
    ToastUtility[action]('Profile updated');
    expect(show).toHaveBeenCalledWith({ type, text1: 'Velmora - Travel Planner', text2: 'Profile updated' });
  });

  test('a title given is the first line', () => {
    ToastUtility.showError('Try again', 'Not saved');
    expect(show).toHaveBeenCalledWith({ type: 'error', text1: 'Not saved', text2: 'Try again' });
  });

  // Each line is missing in turn: the null message comes with a title and the empty title with a
  // message, so either gap alone must hold the toast back.
  test.each([
    ['an empty message', '', undefined],
    ['no message', undefined, undefined],
    ['a null message', null, 'Title'],
    ['an empty title', 'Saved', ''],
  ])('%s shows nothing', (_what, message, title) => {
    ToastUtility.showSuccess(message, title);
    ToastUtility.showError(message, title);
    ToastUtility.showInfo(message, title);
    expect(show).not.toHaveBeenCalled();
  });
});
