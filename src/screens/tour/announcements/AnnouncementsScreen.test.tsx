/*
 * Draws the announcements screen against a store filled by each test and a fake server, and checks
 * the list, the read marks and the leader's form. `sent` collects the requests the fake server
 * receives, `mockNav` records navigation, and the `app` object returned by `renderInApp` records
 * toasts and opened notices. The store, the navigation mocks and the server are renewed before
 * each test, so a test sets only the slices it needs, before drawing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { DateTime } from 'luxon';
import { StyleSheet } from 'react-native';

import { renderInApp } from '../../../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../../../components/testing/renderWithKit';
import { useStore } from '../../../store/store';
import { fakeServer } from '../../../store/testing/storeHarness';
import { setSlices } from '../testStore';
import { AnnouncementsScreen } from './AnnouncementsScreen';

/**
 * The `mock` prefix is what lets the lifted `jest.mock` factory refer to this variable. It is read
 * only when the hook is called, by which time it has its value.
 */
const mockNav = { back: jest.fn(), openNotifications: jest.fn() };
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// The icon set draws its glyphs only once its font is loaded, so this comes before any test.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Taken before any test writes to the store; `beforeEach` puts it back whole, with `true`
 * replacing the state instead of merging into it.
 */
const initialState = useStore.getState();
/**
 * The tour holds its leader's id as the string '201' while the person's id is the number 201.
 * LEADER gets the form and GUEST does not.
 */
const TOUR = { id: 5001, trip_name: 'Douro Discovery', start: '2023-02-26', end: '2023-03-07', leader_id: '201' };
const LEADER = { id: 1, person_id: 201, person: { id: 201 } };
const GUEST = { id: 2, person_id: 301, person: { id: 301 } };
/**
 * Days are counted from the current date because the section titles under test are "today" and
 * "yesterday".
 */
const today = (time: string) => `${DateTime.now().toISODate()}T${time}:00`;
const yesterday = (time: string) => `${DateTime.now().minus({ days: 1 }).toISODate()}T${time}:00`;
/**
 * Deliberately out of order: the expected drawing is 3, 1, 2, with today's 15:00 before its 09:00
 * and yesterday last.
 */
const LIST = [
  { id: 1, body: 'Breakfast on the terrace', modified_at: today('09:00') },
  { id: 2, body: 'Welcome dinner', modified_at: yesterday('20:00') },
  { id: 3, body: 'Coach at 16:00', modified_at: today('15:00') },
];

let sent: ReturnType<typeof fakeServer>;
beforeEach(() => {
  useStore.setState(initialState, true);
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  sent = fakeServer({ announcements: { body: { success: true, data: LIST } } });
});

/** Lets a press's checks and requests, all answered at once, run to their end. */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test('sections by day, newest first, rows alternating grey and white within a day, dots on the unread', async () => {
  setSlices({ tour: { current: TOUR }, account: { current: GUEST }, announcement: { list: LIST, readReceipts: [1] } });
  await renderInApp(<AnnouncementsScreen />);
  expect(screen.getByText('Notification')).toBeOnTheScreen();
  expect(screen.getByText('Recent Announcement')).toBeOnTheScreen();
  expect(screen.queryByTestId('announcement-form')).toBeNull();
  const rows = screen.getAllByTestId(/^announcement-row-/).map((row) => row.props.testID);
  expect(rows).toEqual(['announcement-row-3', 'announcement-row-1', 'announcement-row-2']);
  expect(screen.getByText('today')).toBeOnTheScreen();
  expect(screen.getByText('yesterday')).toBeOnTheScreen();
  const grounds = [3, 1, 2].map((id) => {
    const row = screen.getByTestId(`announcement-row-${id}`);
    // Takes the first node inside the row that carries a background colour, so the test does not
    // depend on how deep the striped view lies.
    const inner = row.findAll((node) => node.props.style && StyleSheet.flatten(node.props.style)?.backgroundColor)[0];
    return StyleSheet.flatten(inner.props.style).backgroundColor;
  });
  // Today: 15:00 grey, 09:00 white; yesterday's only row grey again.
  expect(grounds[1]).toBe('#fff');
  // The grey itself is not fixed here; it only has to differ from white and be the same on the
  // first row of both days.
  expect(grounds[0]).not.toBe('#fff');
  expect(grounds[2]).toBe(grounds[0]);
  expect(screen.queryByTestId('announcement-unread-1')).toBeNull();
  expect(screen.getByTestId('announcement-unread-3')).toBeTruthy();
  // The loader asked for the list once.
  expect(sent.filter((request) => request.path === 'announcements')).toHaveLength(1);
});

test('a row opens the notice with "Mark as Read" only while unread, and a tick marks it read', async () => {
  setSlices({ tour: { current: TOUR }, account: { current: GUEST }, announcement: { list: LIST, readReceipts: [1] } });
  const { app } = await renderInApp(<AnnouncementsScreen />);
  fireEvent.press(screen.getByTestId('announcement-row-1'));
  expect(app.openNotification.mock.calls[0][1]).toBe(false);
  fireEvent.press(screen.getByTestId('announcement-row-3'));
  // The third argument is the callback for the notice's answer. Calling it with `true` below plays
  // the reader ticking the box.
  const [notice, offered, done] = app.openNotification.mock.calls[1];
  expect([notice.id, notice.description, offered]).toEqual([3, 'Coach at 16:00', true]);
  act(() => done(notice, true));
  expect(screen.queryByTestId('announcement-unread-3')).toBeNull();
});

// No slices are set, so the store is in its initial state, without a tour.
test('without a tour nothing is drawn and nothing is loaded', async () => {
  await renderInApp(<AnnouncementsScreen />);
  expect(screen.queryByText('Recent Announcement')).toBeNull();
  expect(sent).toHaveLength(0);
});

describe("the tour leader's form", () => {
  beforeEach(() =>
    setSlices({ tour: { current: TOUR }, account: { current: LEADER }, announcement: { list: LIST, draft: null } }),
  );

  test('an empty text is refused by both buttons: nothing kept, nothing sent', async () => {
    await renderInApp(<AnnouncementsScreen />);
    fireEvent.press(screen.getByText('Draft'));
    expect(await screen.findByText('Please enter announcement.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Publish'));
    // The message is already on screen from the first button, so there is nothing new to wait for;
    // the flush gives the second check time to send something if it were going to.
    await flush();
    expect(useStore.getState().announcement.draft).toBeNull();
    // The slash matters: loading the list asks for `announcements`, which this prefix does not
    // match.
    expect(sent.filter((request) => request.path.startsWith('announcement/'))).toHaveLength(0);
    expect(mockNav.back).not.toHaveBeenCalled();
  });

  test('"Draft" keeps the text, says so and goes back; the form opens with it next time', async () => {
    const { app, unmount } = await renderInApp(<AnnouncementsScreen />);
    fireEvent.changeText(screen.getByTestId('announcement-input'), 'Coach at 08:15');
    fireEvent.press(screen.getByText('Draft'));
    await waitFor(() => expect(app.showSuccess).toHaveBeenCalledWith('Draft saved'));
    expect(useStore.getState().announcement.draft).toBe('Coach at 08:15');
    expect(mockNav.back).toHaveBeenCalledTimes(1);
    // Only the screen goes away. The store is kept between the two drawings, so the second form
    // can get its text from nowhere else.
    unmount();
    await renderInApp(<AnnouncementsScreen />);
    expect(screen.getByTestId('announcement-input').props.value).toBe('Coach at 08:15');
  });

  // Columns are the case name, the server's reply, the toast expected, its text and the number of
  // steps back. `as const` keeps the toast names literal so that `app[toast]` type-checks.
  test.each([
    ['sent', { body: { success: true, data: null } }, 'showSuccess', 'Announcement sent', 1],
    ['refused', { body: { success: false, message: 'No' } }, 'showError', 'Announcement not yet sent', 0],
  ] as const)('"Publish" %s', async (_case, reply, toast, text, backs) => {
    // Replaces the server from `beforeEach` to add a reply for the publish path, whose 5001 is the
    // tour's id.
    sent = fakeServer({ announcements: { body: { success: true, data: LIST } }, 'announcement/5001': reply });
    const { app } = await renderInApp(<AnnouncementsScreen />);
    fireEvent.changeText(screen.getByTestId('announcement-input'), 'Coach at 08:15');
    fireEvent.press(screen.getByText('Publish'));
    await waitFor(() => expect(app[toast]).toHaveBeenCalledWith(text));
    expect(sent.find((request) => request.path === 'announcement/5001')?.body).toEqual({
      announcement: 'Coach at 08:15',
    });
    expect(app[toast]).toHaveBeenCalledWith(text);
    expect(mockNav.back).toHaveBeenCalledTimes(backs);
    // After a refusal the screen stays open with the text still in the field, ready for another
    // try.
    if (backs === 0) expect(screen.getByTestId('announcement-input').props.value).toBe('Coach at 08:15');
  });
});
