/*
 * Checks the home screen from its pure rules up to the drawn screen: counting days to the start,
 * choosing and paging tiles, choosing a reminder, then the reminder timer, side menu, sign-out and
 * background. The rule tests call functions with plain facts, while the drawn tests fill the real
 * store through setSlices, render inside the app wrapper and read back either the screen, the
 * store or the mocked navigation. Store and navigation mock are shared by all tests, so both are
 * reset before every one. Tests that depend on delays switch to fake timers before rendering and
 * return to real ones in a finally block.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { DateTime } from 'luxon';
import { Dimensions, Linking, ScrollView, StyleSheet } from 'react-native';

import { PRESS_GUARD_MS } from '../../components/Buttons/useDebounceFunction';
import { renderInApp } from '../../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../../components/testing/renderWithKit';
import { configuration } from '../../store/configuration';
import type { Announcement } from '../../store/records';
import { useStore } from '../../store/store';
import { setSlices } from '../tour/testStore';
import { AnnouncementReminder, REMINDER_DELAY_MS } from './AnnouncementReminder';
import { GridMenu } from './GridMenu';
import { daysBeforeStart, daysLeftText } from './homeDates';
import { HomeScreen } from './HomeScreen';
import { chooseTiles, gridPages, Menus, type Tile } from './menus';
import { chooseReminder, type ReminderFacts } from './reminderChoice';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with "mock", so the prefix must stay. The object is read when the hook is
 * called, by which time this constant has its value.
 */
const mockNav = { open: jest.fn(), navigate: jest.fn(), openNotifications: jest.fn() };
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));
// The loaders have their own tests; here the screen draws what the store holds.
jest.mock('../../store/loaders/HomeLoader', () => ({ HomeLoader: () => null }));

// The returned promise makes Jest wait until the icon font is loaded before the first test draws
// an icon.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Taken while the module loads, before a test has written to the store, so it holds the untouched
 * slices together with the store's own functions.
 */
const initialState = useStore.getState();
/**
 * Writes a date as midnight without an offset, the form the tour records use. The single quotes
 * make Luxon copy the T and the zeros literally instead of reading them as format tokens.
 */
const day = (date: DateTime) => date.toFormat("yyyy-MM-dd'T'00:00:00");
/**
 * These dates lie in the past, so tests that need a coming tour or a survey window replace start
 * and end with days relative to now.
 */
const TOUR = {
  id: 5001,
  trip_name: 'Douro Discovery',
  start: '2023-02-26T00:00:00',
  end: '2023-03-07T00:00:00',
  leader_id: '201',
};
/**
 * The person id is the number 201 while the tour's leader_id is the text '201'. The side menu test
 * expects this pair to count as the tour leader, so the match has to hold across the two types.
 */
const LEADER = { id: 1, person_id: 201, person: { id: 201, given_name: 'Marta', surname: 'Kowalska' } };
const GUEST = { id: 2, person_id: 301, person: { id: 301, given_name: 'Ana', surname: 'Lim' } };
/**
 * The one participant carries GUEST's person id, 301, so has_survey here is the guest's own
 * answer.
 */
const participants = (hasSurvey: boolean) => ({ participants: [{ id: 9, person_id: 301, has_survey: hasSurvey }] });

beforeEach(() => {
  // The second argument replaces the whole state instead of merging into it, so a slice set by one
  // test cannot reach the next.
  useStore.setState(initialState, true);
  Object.values(mockNav).forEach((fn) => fn.mockReset());
});

describe('days before the tour starts', () => {
  // Month 0 is January, so this is 30 January at 18:45. The evening hour matters: daysBeforeStart
  // cuts it off, otherwise the start at midnight tomorrow would be little more than five hours
  // away instead of one day. For 2 March the count is 1 day to 31 January, 29 for the leap
  // February and 2 more, giving 32.
  const now = new Date(2024, 0, 30, 18, 45);
  test.each([
    ['tomorrow, in the singular', '2024-01-31T00:00:00', 1, '1 day before your tour starts'],
    ['later tonight is still today', '2024-01-30T23:59:00', 0, null],
    ['started yesterday', '2024-01-29T00:00:00', -1, null],
    ['across the end of February', '2024-03-02T00:00:00', 32, '32 days before your tour starts'],
    [
      'two months and three days ahead, every day counted',
      '2024-04-02T08:00:00+09:00',
      63,
      '63 days before your tour starts',
    ],
    // Summer time starts on 31 March in Europe; a day is still a day.
    ['across a clock change', '2024-04-30T00:00:00', 91, '91 days before your tour starts'],
    ['a missing start', null, null, null],
    ['an unreadable start', 'next week', null, null],
    ['an impossible day', '2024-02-30T00:00:00', null, null],
  ])('%s', (_case, start, days, text) => {
    // The count and the text are checked apart because they part ways from the first day on: 0 and
    // -1 are real counts, yet both give no text. The start with the +09:00 offset counts to 2
    // April as written, although that moment is still 1 April in UTC.
    expect(daysBeforeStart(start, now)).toBe(days);
    expect(daysLeftText(start, now)).toBe(text);
  });
});

describe('the tiles', () => {
  const ids = (tiles: Tile[]) => tiles.map((tile) => tile.id);
  test.each([
    [
      'the tour leader: the administration, never the survey',
      { leader: true, hasSurvey: true, showSurvey: true },
      ['IMPORTANT_INFORMATION', 'HOTEL_LIST', 'ROOM_LIST', 'PARTICIPANTS', 'DOCUMENTS', 'ANNOUNCEMENT'],
    ],
    [
      'a participant outside the survey window',
      { leader: false, hasSurvey: true, showSurvey: false },
      ['IMPORTANT_INFORMATION', 'ITINERARY_TAB_CONTAINER', 'HOTEL_LIST', 'DOCUMENTS', 'TOUR_LEADER'],
    ],
    [
      'a participant inside the window without a survey of his own',
      { leader: false, hasSurvey: false, showSurvey: true },
      ['IMPORTANT_INFORMATION', 'ITINERARY_TAB_CONTAINER', 'HOTEL_LIST', 'DOCUMENTS', 'TOUR_LEADER'],
    ],
    [
      'a participant with a survey inside its window: SURVEY last',
      { leader: false, hasSurvey: true, showSurvey: true },
      ['IMPORTANT_INFORMATION', 'ITINERARY_TAB_CONTAINER', 'HOTEL_LIST', 'DOCUMENTS', 'TOUR_LEADER', 'SURVEY'],
    ],
  ])('%s', (_case, facts, expected) => {
    // toEqual compares the order too. For the leader ANNOUNCEMENT comes last although its
    // displayOrder is 3, because chooseTiles filters the table and does not sort it.
    expect(ids(chooseTiles(facts))).toEqual(expected);
  });

  test.each([
    [5, [6]],
    [6, [6]],
    [9, [9]],
    [10, [9, 3]],
  ])('%d tiles lie in pages of %j cells', (count, sizes) => {
    // Copies of one real tile with ids of their own; they keep enabled: true, which is what tells
    // them from filler cells further down.
    const tiles = Array.from({ length: count }, (_, index) => ({ ...Menus[0], id: `T${index}` }));
    const pages = gridPages(tiles);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Fillers have no enabled flag, so their number must be the cells laid out minus the tiles
    // given. Ten tiles grow to 12 cells, pages of 9 and 3, with 12 - 10 = 2 fillers.
    expect(pages.flat().filter((cell) => cell.enabled !== true)).toHaveLength(sizes.reduce((a, b) => a + b) - count);
  });

  test.each([
    [6, 0],
    [9, 1],
    [10, 2],
  ])('with %d tiles the grid shows %d page dots, and pages sideways only with dots', async (count, dots) => {
    // Six and nine tiles both fit on one page, yet nine already bring a dot and the sideways pager
    // while six bring neither. Ten make a second page and so a second dot.
    const tiles = Array.from({ length: count }, (_, index) => ({ ...Menus[0], id: `T${index}` }));
    await renderInApp(<GridMenu data={tiles} onPress={jest.fn()} />);
    expect(screen.queryAllByTestId('home-grid-dot')).toHaveLength(dots);
    // A single page without dots cannot move sideways: it lies in a plain row.
    const pagers = screen.UNSAFE_queryAllByType(ScrollView).map(({ props }) => [props.horizontal, props.pagingEnabled]);
    expect(pagers).toEqual(dots ? [[true, true]] : []);
    // With paging enabled a swipe snaps by the width of the scroll view, so a page has to be
    // exactly as wide as the window. Without dots there is still one page, hence the minimum of 1.
    expect(screen.getAllByTestId('home-grid-page').map((page) => StyleSheet.flatten(page.props.style).width)).toEqual(
      Array(Math.max(dots, 1)).fill(Dimensions.get('window').width),
    );
  });

  test('the dot of the page scrolled to widens, the first narrows', async () => {
    const tiles = Array.from({ length: 10 }, (_, index) => ({ ...Menus[0], id: `T${index}` }));
    await renderInApp(<GridMenu data={tiles} onPress={jest.fn()} />);
    const widths = () =>
      screen.getAllByTestId('home-grid-dot').map((dot) => StyleSheet.flatten(dot.props.style).width as number);
    expect(widths()).toEqual([30, 10]);
    const { width } = Dimensions.get('window');
    act(() => {
      // The event is fired on a page and travels up to the nearest ancestor that handles
      // scrolling. An offset of one window width means the second page, so the wide dot moves from
      // index 0 to index 1.
      fireEvent.scroll(screen.getAllByTestId('home-grid-page')[0], {
        nativeEvent: { contentOffset: { x: width, y: 0 } },
      });
    });
    expect(widths()).toEqual([10, 30]);
  });
});

/**
 * The hour is given as "09:00" and completes the timestamp.
 */
const announcement = (id: number, hour: string): Announcement => ({
  id,
  body: `text ${id}`,
  modified_at: `2024-01-30T${hour}:00`,
});
/**
 * By default a survey is due as soon as the window is open, and a case changes just the fact it is
 * about. The announcements are deliberately out of time order: id 2 is the newest, but id 3 stands
 * last in the list, so expecting 3 proves that position decides and not modified_at.
 */
const facts = (over: Partial<ReminderFacts> = {}): ReminderFacts => ({
  leader: false,
  account: GUEST as never,
  participant: { id: 9, person_id: 301, has_survey: true } as never,
  completed: false,
  announcements: [announcement(1, '09:00'), announcement(2, '10:00'), announcement(3, '08:00')],
  readReceipts: [],
  ...over,
});

describe('the reminder', () => {
  test.each<[string, Partial<ReminderFacts>, boolean, unknown]>([
    ['the tour leader gets nothing', { leader: true }, true, null],
    ['the survey notice comes first', {}, true, 'survey'],
    ['a completed survey: the last unread announcement of the list', { completed: true }, true, 3],
    ['outside the window', {}, false, 3],
    ['without a survey of his own', { participant: { has_survey: false } as never }, true, 3],
    ['read marks by value: the one before the last', { readReceipts: ['3'] }, false, 2],
    ['everything read: nothing', { readReceipts: [1, 2, 3] }, false, null],
    ['no list: nothing', { announcements: null }, false, null],
  ])('%s', (_case, over, showSurvey, expected) => {
    // Marks and ids are compared as text: the mark '3' hides the announcement with the number 3,
    // and the search from the end of the list then stops at 2.
    const reminder = chooseReminder(facts(over), showSurvey);
    // Folds the three possible results into one comparable value: the id of the announcement, the
    // word 'survey', or null for no reminder.
    const got = reminder?.kind === 'announcement' ? reminder.notice.id : (reminder?.kind ?? null);
    expect(got).toBe(expected);
    if (reminder?.kind === 'announcement')
      expect(reminder.notice).toMatchObject({ title: 'ANNOUNCEMENT', description: `text ${expected}` });
  });

  // The guest has an uncompleted survey and three unread announcements in both variants, so the
  // tour's end alone decides which reminder is due. With an activation period of 2, an end one day
  // ahead falls inside the window and one 30 days ahead falls outside.
  function seed({ inWindow = false } = {}) {
    const end = DateTime.now().plus({ days: inWindow ? 1 : 30 });
    setSlices({
      app: { data: { survey_activation_period: 2, survey_deactivation_period: 7 } },
      tour: { current: { ...TOUR, start: day(DateTime.now().minus({ days: 5 })), end: day(end) } },
      account: { current: GUEST },
      participant: { list: participants(true) },
      survey: { list: { survey_result: { completed: false } }, show_notification: false },
      announcement: { list: facts().announcements, readReceipts: [] },
    });
  }

  test('a second after mounting it offers the last unread announcement; a ticked box marks it read', async () => {
    seed();
    // The fake clock must be in place before rendering, or the reminder's delay would be started
    // on the real one and advancing the timers would not reach it.
    jest.useFakeTimers();
    try {
      const { app } = await renderInApp(<AnnouncementReminder />, { settle: false });
      expect(app.openNotification).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(REMINDER_DELAY_MS));
      expect(app.openNotification).toHaveBeenCalledTimes(1);
      // The call carries the notice, whether to offer the tick box, and a callback for closing.
      // Calling that callback with true stands for the user having ticked the box.
      const [notice, showCheck, done] = app.openNotification.mock.calls[0];
      expect([notice.id, showCheck]).toEqual([3, true]);
      act(() => done(notice, true));
      expect(useStore.getState().announcement.readReceipts).toEqual([3]);
    } finally {
      // Runs after a failed expectation as well, so a fake clock never leaks into the following
      // tests.
      jest.useRealTimers();
    }
  });

  test('leaving the home screen within the second opens nothing over the next screen', async () => {
    seed();
    jest.useFakeTimers();
    try {
      const { app, unmount } = await renderInApp(<AnnouncementReminder />, { settle: false });
      unmount();
      // Goes well past the delay, so a timer that survived the unmount would certainly have fired
      // before the checks.
      act(() => jest.advanceTimersByTime(5 * REMINDER_DELAY_MS));
      expect(app.openNotification).not.toHaveBeenCalled();
      expect(app.openSurveyNotification).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a screen opened over the home screen within the second gets no notice over it', async () => {
    seed();
    jest.useFakeTimers();
    try {
      const { app, navigation } = await renderInApp(<AnnouncementReminder />, { settle: false });
      // Nothing is unmounted by hand here; moving to another route has to be enough to hold the
      // notice back when the delay runs out.
      act(() => navigation.navigate('OTHER' as never));
      act(() => jest.advanceTimersByTime(REMINDER_DELAY_MS));
      expect(app.openNotification).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('inside the survey window the survey notice alone; "SEE SURVEY" opens it and marks the notice shown', async () => {
    seed({ inWindow: true });
    jest.useFakeTimers();
    try {
      const { app } = await renderInApp(<AnnouncementReminder />, { settle: false });
      act(() => jest.advanceTimersByTime(REMINDER_DELAY_MS));
      expect(app.openNotification).not.toHaveBeenCalled();
      // The survey notice gets a single request object, unlike the three separate arguments of
      // openNotification. Its onPress must both open the survey and set show_notification, which
      // the seed leaves false.
      const [request] = app.openSurveyNotification.mock.calls[0];
      expect(request.name).toBe('Ana Lim');
      act(() => request.onPress());
      expect(mockNav.open).toHaveBeenCalledWith('SURVEY');
      expect(useStore.getState().survey.show_notification).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HomeScreen', () => {
  test('greets the user, names the tour and counts the days before it', async () => {
    // The screen reads the real clock, so the tour must start relative to now. One day ahead also
    // checks the singular "day" on the drawn screen.
    setSlices({
      account: { current: GUEST },
      tour: {
        current: { ...TOUR, start: day(DateTime.now().plus({ days: 1 })), end: day(DateTime.now().plus({ days: 9 })) },
      },
    });
    await renderInApp(<HomeScreen />);
    expect(screen.getByText('Hello, Ana Lim')).toBeOnTheScreen();
    expect(screen.getByTestId('home-tour-name')).toHaveTextContent('Douro Discovery');
    expect(screen.getByTestId('home-days-left')).toHaveTextContent('1 day before your tour starts');
  });

  test('without a tour: no tour block and no tiles, but the side menu still signs out', async () => {
    setSlices({ account: { current: GUEST } });
    await renderInApp(<HomeScreen />);
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation is reached.
    expect(screen.queryByTestId('home-current-tour')).toBeNull();
    expect(screen.queryByTestId('home-grid')).toBeNull();
    fireEvent.press(screen.getByTestId('header-action-menu'));
    expect(await screen.findByText('Sign Out')).toBeOnTheScreen();
  });

  test.each([
    ['the tour leader', LEADER, 'Survey List', 'Contact Us'],
    ['a participant', GUEST, 'Contact Us', 'Survey List'],
  ])('the side menu of %s', async (_who, account, shown, hidden) => {
    setSlices({ account: { current: account }, tour: { current: TOUR } });
    await renderInApp(<HomeScreen />);
    fireEvent.press(screen.getByTestId('header-action-menu'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The absence is checked after the role's own entry has appeared; before that it would also
    // hold for a menu that had not opened.
    expect(screen.queryByText(hidden)).toBeNull();
    for (const title of ['About Corvane', 'Terms & Conditions', 'Privacy Policy', 'Sign Out']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  test('"Contact Us" opens WhatsApp with the support number and closes the menu', async () => {
    // Replaces the platform call, so no other app is asked for and the resolved promise lets the
    // handler carry on as after a successful opening.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setSlices({ account: { current: GUEST }, tour: { current: TOUR } });
    await renderInApp(<HomeScreen />);
    fireEvent.press(screen.getByTestId('header-action-menu'));
    fireEvent.press(await screen.findByText('Contact Us'));
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?&phone=+6281200000000');
    // The entry may stay on screen for a moment after the press, so its removal is waited for
    // instead of being checked at once.
    await waitFor(() => expect(screen.queryByText('Contact Us')).toBeNull());
  });

  test('an information entry opens its page; a tab tile switches tabs, the others open their screens', async () => {
    setSlices({ account: { current: GUEST }, tour: { current: TOUR }, participant: { list: participants(false) } });
    await renderInApp(<HomeScreen />);
    fireEvent.press(screen.getByTestId('header-action-menu'));
    fireEvent.press(await screen.findByText('Privacy Policy'));
    // The last call is compared because the same mock records the later tile press too. Tiles of
    // type 'tab' go through navigate, those of type 'screen' through open.
    expect(mockNav.open).toHaveBeenLastCalledWith('PRIVACY_POLICY');
    fireEvent.press(screen.getByTestId('home-tile-ITINERARY_TAB_CONTAINER'));
    expect(mockNav.navigate).toHaveBeenCalledWith('ITINERARY_TAB_CONTAINER');
    fireEvent.press(screen.getByTestId('home-tile-TOUR_LEADER'));
    expect(mockNav.open).toHaveBeenLastCalledWith('TOUR_LEADER');
  });

  test('sign-out asks first: "Cancel" keeps the user signed in, "Yes" signs out', async () => {
    setSlices({ account: { current: GUEST }, tour: { current: TOUR }, auths: { valid: true } });
    jest.useFakeTimers();
    try {
      await renderInApp(<HomeScreen />);
      // Goes from the menu button to the open question. It is used twice, because the second round
      // also shows that the question can be asked again after "Cancel".
      const ask = async () => {
        fireEvent.press(screen.getByTestId('header-action-menu'));
        fireEvent.press(await screen.findByText('Sign Out'));
        expect(await screen.findByText('Do you want to sign out?')).toBeOnTheScreen();
        // The menu button takes a second press only once its guard has run out.
        await act(() => jest.advanceTimersByTimeAsync(PRESS_GUARD_MS));
      };
      await ask();
      fireEvent.press(screen.getByText('Cancel'));
      expect(useStore.getState().auths.valid).toBe(true);
      await ask();
      fireEvent.press(screen.getByText('Yes'));
      // Advancing by zero moves no time forward but lets pending promise callbacks run, so the
      // sign-out has reached the store before it is read.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(useStore.getState().auths.valid).toBe(false);
      expect(useStore.getState().tour.current).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['while the tour media loads: no picture', { processing: true, current: null }, undefined],
    ['without a home picture: the app picture', { processing: false, current: { pictures: [] } }, 'HomeBackground'],
    [
      'the first active home picture, from the server',
      {
        processing: false,
        current: {
          pictures: [
            { id: 1, url: 'old.png', status: 0, picture_category: { status: 1, picture_category_code: 2005 } },
            { id: 2, url: 'home.png', status: 1, picture_category: { status: 1, picture_category_code: 2005 } },
          ],
        },
      },
      `${configuration.server_base_url}/home.png`,
    ],
  ])('background %s', async (_case, multimedia, expected) => {
    // In the last case the first picture has status 0 and must be skipped although its category
    // matches, so the address has to end in home.png. The undefined case stands for no picture
    // element at all.
    setSlices({ account: { current: GUEST }, multimedia });
    await renderInApp(<HomeScreen />);
    const picture = screen.queryByTestId('home-background');
    if (expected === undefined) {
      expect(picture).toBeNull();
      return;
    }
    // An image source may be one object or a list of them; wrapping and flattening handles both,
    // and comparing its JSON text covers bundled pictures as well as server addresses.
    const source = [picture!.props.source].flat()[0];
    expect(JSON.stringify(source)).toContain(expected);
  });
});
