/*
 * Drives the announcement notice and the survey notice through their hooks, and checks what their
 * callbacks receive and what state closing leaves behind. A fresh Host is drawn before each test;
 * it calls both hooks and puts the results into the shared handles object, so a test can open a
 * notice from outside React and then read the screen or getNotice(). Openings are wrapped in act()
 * so the modal is redrawn before the next line looks at it. The font and animation setup runs
 * once, ahead of the first draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import * as Font from 'expo-font';
import { PaperProvider } from 'react-native-paper';

import { finishAnimationsAtOnce } from '../../components/testing/renderWithKit';

import { useNotification } from './NotificationModal';
import { useSurveyNotification } from './SurveyNotificationModal';

type Handles = { notice: ReturnType<typeof useNotification>; survey: ReturnType<typeof useSurveyNotification> };
/**
 * Empty until Host has drawn, which the cast hides from the compiler: read it only after the
 * render in beforeEach.
 */
const handles = {} as Handles;

// The icon font loads asynchronously otherwise, and its late redraw lands outside act().
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
// The dialogs' fades would otherwise end after the test.
beforeAll(() => finishAnimationsAtOnce());

function Host() {
  const notice = useNotification();
  const survey = useSurveyNotification();
  // Runs on each draw of Host, so the handles follow the latest hook results; the identity check
  // on the dialog component needs that.
  Object.assign(handles, { notice, survey });
  return (
    <>
      <notice.NotificationModal />
      <survey.SurveyNotificationModal />
    </>
  );
}

const first = { title: 'Bus at 9', description: 'Meet in the lobby' };
const second = { title: 'Dinner', description: 'At 7' };

beforeEach(() => {
  render(
    <PaperProvider>
      <Host />
    </PaperProvider>,
  );
});

test('a second announcement opened while one shows is dropped', () => {
  act(() => handles.notice.openNotification(first));
  act(() => handles.notice.openNotification(second));
  expect(screen.getByText('Bus at 9')).toBeOnTheScreen();
  expect(screen.queryByText('Dinner')).toBeNull();
  // Opened without a second argument, so the box is not offered.
  expect(screen.queryByText('Mark as Read')).toBeNull();
});

// The box starts unticked and each press flips it: 0 presses give false, 1 gives true, 2 give
// false again.
test.each([
  ['unticked', 0, false],
  ['ticked', 1, true],
  ['ticked twice', 2, false],
])('closing with the box %s hands the action the record and the box', (_label, presses, expected) => {
  const action = jest.fn();
  act(() => handles.notice.openNotification(first, true, action));
  for (let i = 0; i < presses; i += 1) fireEvent.press(screen.getByTestId('notification-mark-as-read'));
  fireEvent.press(screen.getByText('Close'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(action).toHaveBeenCalledWith(first, expected);
  // Compares the whole state, so anything left over from the closed notice, such as a tick or the
  // old action, fails here.
  expect(handles.notice.getNotice()).toEqual({
    visible: false,
    data: null,
    checked: false,
    showCheck: false,
    action: null,
  });
  // Closed: a new announcement opens again, with the box unticked.
  act(() => handles.notice.openNotification(second, true, action));
  expect(screen.getByText('Dinner')).toBeOnTheScreen();
  expect(handles.notice.getNotice().checked).toBe(false);
});

test('without the box the action is not called on closing', () => {
  const action = jest.fn();
  // An action is given, so its silence can only come from the box being off.
  act(() => handles.notice.openNotification(first, false, action));
  fireEvent.press(screen.getByText('Close'));
  expect(action).not.toHaveBeenCalled();
  expect(handles.notice.getNotice().visible).toBe(false);
});

test('"SEE SURVEY" runs onPress before onClose and keeps the request; a new request replaces the shown one', () => {
  const calls: string[] = [];
  const request = { name: 'Ana', onPress: () => calls.push('press'), onClose: () => calls.push('close') };
  act(() => handles.survey.openSurveyNotification({ ...request, name: 'Old' }));
  // Opened while "Old" is still showing. Here the newer request wins, whereas the announcement
  // notice keeps the first.
  act(() => handles.survey.openSurveyNotification(request));
  expect(screen.getByText('Hi Ana,')).toBeOnTheScreen();
  expect(screen.getByText("It's Survey Time!")).toBeOnTheScreen();
  fireEvent.press(screen.getByText('SEE SURVEY'));
  expect(calls).toEqual(['press', 'close']);
  expect(handles.survey.getNotice().visible).toBe(false);
  // The button hides the notice but leaves the request in the state; a tap outside clears it.
  expect(handles.survey.getNotice().request?.name).toBe('Ana');
});

describe('closing by a tap outside the card', () => {
  const tapOutside = () => fireEvent.press(screen.getByLabelText('Close modal'));

  test.each([
    ['unticked', false],
    ['ticked', true],
  ])('the announcement notice with the box %s behaves as "Close"', (_label, tick) => {
    const action = jest.fn();
    act(() => handles.notice.openNotification(first, true, action));
    if (tick) fireEvent.press(screen.getByTestId('notification-mark-as-read'));
    tapOutside();
    expect(action).toHaveBeenCalledTimes(1);
    // The tick is both the step taken and the expected second argument, so the box's state must
    // survive this way of closing too.
    expect(action).toHaveBeenCalledWith(first, tick);
    expect(handles.notice.getNotice()).toEqual({
      visible: false,
      data: null,
      checked: false,
      showCheck: false,
      action: null,
    });
  });

  // The two ways out differ in calls and in state: the button gives press, then close, and keeps
  // the request, while the tap gives close alone and leaves null.
  test('the survey notice: onClose alone, once, and the request is cleared', () => {
    const calls: string[] = [];
    act(() =>
      handles.survey.openSurveyNotification({
        name: 'Ana',
        onPress: () => calls.push('press'),
        onClose: () => calls.push('close'),
      }),
    );
    tapOutside();
    expect(calls).toEqual(['close']);
    expect(handles.survey.getNotice()).toEqual({ visible: false, request: null });
    expect(screen.queryByText('Hi Ana,')).toBeNull();
  });
});

// A dialog component made anew at every change is a new dialog to the kit: it loses focus and its fade-out.
test('the announcement notice keeps its dialog while the box is ticked and unticked', () => {
  act(() => handles.notice.openNotification(first, true, jest.fn()));
  // Taken before the presses and compared by reference after them, so a newly made component fails
  // even if it draws the same.
  const Modal = handles.notice.NotificationModal;
  fireEvent.press(screen.getByTestId('notification-mark-as-read'));
  expect(screen.getByTestId('notification-mark-as-read').props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(screen.getByTestId('notification-mark-as-read'));
  expect(handles.notice.NotificationModal).toBe(Modal);
});

test('the "Mark as Read" label and the notices’ texts do not scale with the phone’s font size', () => {
  act(() => handles.notice.openNotification(first, true, jest.fn()));
  for (const text of ['Mark as Read', 'Bus at 9', 'Meet in the lobby', 'Close']) {
    // React Native scales text unless told otherwise, so the prop has to be an explicit false;
    // leaving it out fails too.
    expect(screen.getByText(text).props.allowFontScaling).toBe(false);
  }
});
