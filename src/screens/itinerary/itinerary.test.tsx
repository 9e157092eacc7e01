/*
 * Checks the itinerary from its text helpers and timeline up to the day view, the meeting point
 * banner and the activity page. The screen tests fill the real store through setSlices, render
 * inside the app wrapper and read the result by test id, while a fake server records the requests
 * and mockNav the navigation. Luxon's zone, clock and locale are fixed before each test, so that
 * "today" is the tour's second day unless a test moves it. Some components are wrapped in counters
 * that still draw the real thing; the tests compare such a count with one taken earlier, or clear
 * it first.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Settings } from 'luxon';
import { Profiler } from 'react';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { PRESS_GUARD_MS } from '../../components/Buttons/useDebounceFunction';
import { renderInApp } from '../../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../../components/testing/renderWithKit';
import type { ItineraryDay, MeetingPoint } from '../../store/records';
import { useStore } from '../../store/store';
import { fakeServer, type SentRequest } from '../../store/testing/storeHarness';
import type { ItineraryActivity } from '../../store/views/tour';
import { setSlices } from '../tour/testStore';
import { activityPlace, detailPlace, draftOfActivity, stripTags } from './activityText';
import { ItineraryDetailScreen } from './ItineraryDetailScreen';
import { ItineraryScreen } from './ItineraryScreen';
import { MeetingPointBanner } from './MeetingPointBanner';
import { TimelineIndicator } from './TimelineIndicator';

/**
 * The "mock" prefix lets the lifted jest.mock factory refer to it. getParams plays the route's
 * parameters, from which the detail screen takes its activity.
 */
const mockNav = {
  openItinerary: jest.fn(),
  openActivityForm: jest.fn(),
  openMeetingPoint: jest.fn(),
  openMeetingPointForm: jest.fn(),
  getParams: jest.fn(),
};
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));
// The real card, counted: a drawing of the screen for something else must not draw the cards again.
// Counts the banner photo's drawings; it draws as the real one.
const mockPhotoDrawn = jest.fn();
jest.mock('../../components/lightbox/ImageWithLightbox', () => {
  // requireActual is needed here: a plain require of this path would come back to the mock being
  // built.
  const actual = jest.requireActual('../../components/lightbox/ImageWithLightbox');
  return {
    ...actual,
    ImageWithLightbox: (props: { source: { uri: string } }) => {
      mockPhotoDrawn(props.source.uri);
      // Calling the real component as a function keeps its hooks inside the wrapper, so one
      // recorded call is one drawing.
      return actual.ImageWithLightbox(props);
    },
  };
});
jest.mock('./ItineraryCard', () => {
  const actual = jest.requireActual('./ItineraryCard');
  return { ...actual, ItineraryCard: jest.fn(actual.ItineraryCard) };
});
// The real buttons, counted by their test ids: a change of day must draw again only the entries it changes.
jest.mock('../../components/Buttons/Buttons', () => {
  const actual = jest.requireActual('../../components/Buttons/Buttons');
  // The component can be reached by its own export and through Buttons. Both get the same counter,
  // or drawings that go through the other one would be missed.
  const TouchableOpacity = jest.fn(actual.TouchableOpacity);
  return { ...actual, TouchableOpacity, Buttons: { ...actual.Buttons, TouchableOpacity } };
});
/**
 * requireMock returns the same replaced module the screens import. The first argument of a
 * recorded call is the props, so the calls can be told apart by testID.
 */
const buttonDrawings = (testID: string) =>
  (jest.requireMock('../../components/Buttons/Buttons').TouchableOpacity as jest.Mock).mock.calls.filter(
    ([props]) => props.testID === testID,
  ).length;
const cardDrawings = () => (jest.requireMock('./ItineraryCard').ItineraryCard as jest.Mock).mock.calls.length;

// A font loaded beforehand lets icons draw at once, without a late state change outside act.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

const initialState = useStore.getState();
/**
 * Luxon's settings are global to the module, so the values found at the start are kept and put
 * back after each test.
 */
const saved = { zone: Settings.defaultZone, now: Settings.now, locale: Settings.defaultLocale };
/** The phone's zone and clock for the date functions. */
function phoneAt(zone: string, isoInstant: string) {
  // This moves luxon alone; the plain Date of JavaScript keeps the machine's zone.
  Settings.defaultZone = zone;
  // Worked out once, so the clock stands still: two readings within a test give the same instant.
  const at = Date.parse(isoInstant);
  Settings.now = () => at;
}
beforeEach(() => {
  // The app sets no locale; English keeps the expected words the same on any machine.
  Settings.defaultLocale = 'en-GB';
  // Sunday 8 March 2026, 10:00 in Jakarta: the second day of the tour.
  phoneAt('Asia/Jakarta', '2026-03-08T03:00:00Z');
});
afterEach(() => {
  Settings.defaultZone = saved.zone;
  Settings.now = saved.now;
  Settings.defaultLocale = saved.locale;
});
/**
 * From 7 to 10 March the strip has four days, of which the 10th has no record in DAYS and the 7th
 * has one without activities.
 */
const TOUR = {
  id: 5001,
  trip_name: 'Douro',
  start: '2026-03-07T00:00:00',
  end: '2026-03-10T00:00:00',
  leader_id: '201',
};
const LEADER = { id: 1, person_id: 201, person: { id: 201 } };
/**
 * Person 301 is not the tour's leader_id 201, which makes this account a participant.
 */
const GUEST = { id: 2, person_id: 301, person: { id: 301 } };

/**
 * The description holds escaped tags, yet the card must read "Through the Ribeira". stripTags
 * finds no "<" in such a text, so it has to be unescaped first.
 */
const CATALOGUE = {
  id: 1001,
  activity_name: 'Old Town Walk',
  description: '&lt;p&gt;Through the &lt;b&gt;Ribeira&lt;/b&gt;&lt;/p&gt;',
  activity_asset: { multimedia_description: { url: 'storage/walk.png' } },
  business_entity: {
    business_entity_address: {
      address: {
        latitude: 41.14,
        longitude: -8.61,
        city: { city_name: 'Porto' },
        country: { country_name: 'Portugal' },
      },
    },
  },
};
// Today's activities arrive out of order.
const DAYS: ItineraryDay[] = [
  {
    id: 8002,
    itinerary_name: 'Old Town',
    itinerary_date: '2026-03-08T00:00:00+07:00',
    trip_activities: [
      { id: 5, activity_id: null, start_time: '13:00', end_time: '14:00', activity_name: 'Lunch', description: 'Free' },
      { id: 3, activity_id: 1001, start_time: '09:00', end_time: '11:00', activity: CATALOGUE as never },
      { id: 6, activity_id: null, start_time: '16:00', end_time: '17:00', activity_name: 'Cellar', description: null },
    ],
  } as ItineraryDay,
  { id: 8001, itinerary_name: 'Arrival', itinerary_date: '2026-03-07T00:00:00', trip_activities: [] },
  {
    id: 8003,
    itinerary_name: 'Gerês',
    itinerary_date: '2026-03-09T00:00:00',
    trip_activities: [{ id: 9, activity_id: null, start_time: '08:00', end_time: '18:00', activity_name: 'Hike' }],
  } as ItineraryDay,
];

let sent: SentRequest[];
/**
 * Read by the delete route when the request comes in, so a test may set it after the server has
 * been made.
 */
let deleteReply: { success: boolean };
beforeEach(() => {
  // Replaces the whole state instead of merging, so slices filled by an earlier test are gone.
  useStore.setState(initialState, true);
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  deleteReply = { success: true };
  sent = fakeServer({
    itineraries: { body: { success: true, data: DAYS } },
    'meeting-point': { body: { success: true, data: { id: '' } } },
    activities: { body: { success: true, data: [CATALOGUE] } },
    'trip-activity/delete/5001/8002': () => ({ body: deleteReply }),
  });
});

/**
 * The tour and the account must be in the store before the render, as they decide the days of the
 * strip and whether the editing controls show. The days' records are not set here: the screen
 * loads them from the fake server.
 */
async function showItinerary(account: object) {
  setSlices({ tour: { current: TOUR }, account: { current: account } });
  return renderInApp(<ItineraryScreen />);
}

// Kept outside the tests that fake the timers, so the real ones return even when such a test fails
// halfway.
afterEach(() => jest.useRealTimers());
/** Moves a fake clock past the buttons' press guard. */
const afterGuard = () => act(() => jest.advanceTimersByTimeAsync(PRESS_GUARD_MS));

/**
 * Gives the names in the order they are drawn, so comparing with a list also checks the sorting
 * and finds duplicates.
 */
const cardTexts = () => screen.getAllByTestId('itinerary-card-name').map((node) => node.props.children);

describe('the texts of the cards and the detail', () => {
  // In "a < b" the pattern starts at "<" and, finding no ">", takes the rest, which leaves "a "
  // with its space. "2 > 1" has no "<" to start from and stays whole.
  test.each([
    ['a paragraph around a bold word', '<p>Through the <b>Ribeira</b> old town</p>', 'Through the Ribeira old town'],
    ['an unfinished tag at the end', 'Meet at the lobby<br', 'Meet at the lobby'],
    ['a closing tag with attributes', 'A <span class="x">b</span>', 'A b'],
    ['a "<" without a ">" after it runs to the end', 'a < b', 'a '],
    ['no markup', '2 > 1', '2 > 1'],
    ['a missing description', null, ''],
  ])('tag stripping: %s', (_case, text, shown) => {
    expect(stripTags(text)).toBe(shown);
  });

  // An empty city counts like a missing one, so neither leaves a comma in front of the country.
  test.each([
    [{ city: 'Porto', country: 'Portugal' }, 'Porto, Portugal'],
    [{ city: '', country: 'Portugal' }, 'Portugal'],
    [{ city: null, country: 'Portugal' }, 'Portugal'],
  ])('catalogue row place %j', (row, text) => {
    expect(activityPlace(row)).toBe(text);
  });

  // With both parts missing the result is null, not "", unlike the place of a catalogue row.
  test.each([
    ['Porto', 'Portugal', 'Porto, Portugal'],
    ['Porto', null, 'Porto'],
    [null, 'Portugal', 'Portugal'],
    [undefined, undefined, null],
  ])('detail place of %j and %j', (city, country, text) => {
    expect(detailPlace(city, country)).toBe(text);
  });

  // The plain activity_id 1001 becomes an object with the entry's name, the form in which the
  // draft holds a choice.
  test('an edited entry keeps its catalogue choice by id and name; a free one has none', () => {
    const view = { id: 3, activity_id: 1001, type: 'activity', name: 'Old Town Walk' } as ItineraryActivity;
    expect(draftOfActivity(view)).toEqual({ ...view, activity_id: { id: 1001, name: 'Old Town Walk' } });
    const free = { id: 5, activity_id: null, type: 'trip_activity', name: 'Lunch' } as ItineraryActivity;
    expect(draftOfActivity(free)).toEqual({ ...free, activity_id: null });
  });
});

describe('the timeline beside the cards', () => {
  // Where the line runs beside a bullet, as the share of the row's height above and below the middle. The line and
  // the bullet must share their middle across the column, however the line is drawn.
  function lineOf(index: number, total: number) {
    // With current at 2 the bullet at index 1 is the large one, so the rows below cover both sizes
    // between the ends.
    render(<TimelineIndicator index={index} current={2} total={total} />);
    const column = StyleSheet.flatten(screen.getByTestId('timeline-indicator').props.style);
    const bullet = StyleSheet.flatten(screen.getByTestId(/^timeline-bullet/).props.style);
    // Both ways of placing a bullet must give 12. The centred column is 24 wide, so its middle is
    // 12; on the edge a small bullet has 4 of margin plus half of 16, and a large one 0 plus half
    // of 24.
    const bulletMiddle =
      column.alignItems === 'center' ? column.width / 2 : (bullet.marginLeft ?? 0) + bullet.width / 2;
    const line = screen.queryByTestId('timeline-line');
    if (line) {
      const { top, bottom, position, left, width } = StyleSheet.flatten(line.props.style);
      expect(position).toBe('absolute');
      // The line is 2 wide and starts at 11, so its middle is 11 + 1 = 12, the same as the
      // bullet's.
      expect(left + width / 2).toBe(bulletMiddle);
      return `${top === '50%' ? 'from the middle' : 'from the top'} ${bottom === '50%' ? 'to the middle' : 'to the bottom'}`;
    }
    // Neither a line element nor a border means a single activity. With a border the sums are 13 -
    // 1 = 12 for the line's middle and 13 + 11 = 24 for the room taken up.
    if (!column.borderRightWidth) return 'none';
    // The column's right edge is the line, over the whole row; its margin keeps the column as wide as the others.
    expect(column.width - column.borderRightWidth / 2).toBe(bulletMiddle);
    expect(column.width + column.marginRight).toBe(24);
    return 'from the top to the bottom';
  }
  test.each([
    ['the first of three', 0, 3, 'from the middle to the bottom'],
    ['one between, with the large bullet', 1, 3, 'from the top to the bottom'],
    ['one between, with a small bullet', 2, 4, 'from the top to the bottom'],
    ['the last of three', 2, 3, 'from the top to the middle'],
    ['the only one', 0, 1, 'none'],
  ])('%s (place %i of %i): the line runs %s', (_case, index, total, runs) => {
    expect(lineOf(index, total)).toBe(runs);
  });
});

describe('the itinerary by day', () => {
  test('a participant sees today in time order, no times and no editing controls; the second bullet is large', async () => {
    await showItinerary(GUEST);
    // DAYS lists these at 13:00, 09:00 and 16:00, so this order can only come from sorting by
    // start time.
    expect(cardTexts()).toEqual(['Old Town Walk', 'Lunch', 'Cellar']);
    expect(screen.getAllByTestId('itinerary-card-description').map((node) => node.props.children)).toEqual([
      'Through the Ribeira',
      'Free',
      '',
    ]);
    expect(screen.getByTestId('daily-itinerary-date')).toHaveTextContent('Sunday, 8 Mar 2026');
    expect(screen.queryByTestId('itinerary-card-time')).toBeNull();
    expect(screen.queryByTestId('itinerary-card-edit')).toBeNull();
    expect(screen.queryByTestId('itinerary-card-delete')).toBeNull();
    expect(screen.queryByText('Add Activity')).toBeNull();
    expect(screen.queryByText('Set')).toBeNull();
    const bullets = screen.getAllByTestId(/^timeline-bullet/).map((node) => node.props.testID);
    expect(bullets).toEqual(['timeline-bullet', 'timeline-bullet-large', 'timeline-bullet']);
    // The three loaders asked once each.
    expect(sent.map((request) => request.path).sort()).toEqual(['activities', 'itineraries', 'meeting-point']);
  });

  test('the tour leader sees the times, edit and delete, and "Add Activity"', async () => {
    await showItinerary(LEADER);
    expect(screen.getAllByTestId('itinerary-card-time').map((node) => node.props.children)).toEqual([
      '09:00 - 11:00',
      '13:00 - 14:00',
      '16:00 - 17:00',
    ]);
    expect(screen.getAllByTestId('itinerary-card-edit')).toHaveLength(3);
    expect(screen.getByText('Add Activity')).toBeOnTheScreen();
    // The fake server answers with a meeting point whose id is empty, which counts as none set.
    expect(screen.getByText('Set')).toBeOnTheScreen();
  });

  test('another day: an empty one shows its header alone, one without a record nothing, one card no large bullet', async () => {
    await showItinerary(LEADER);
    fireEvent.press(screen.getByTestId('day-2026-03-07'));
    expect(screen.getByText('Arrival')).toBeOnTheScreen();
    expect(screen.getByText('Add Activity')).toBeOnTheScreen();
    // The day has a record, so its header and "Add Activity" stay although there is nothing to
    // list.
    expect(screen.queryByTestId('itinerary-card')).toBeNull();

    // This day is inside the tour but has no record, so there is no day to add an activity to.
    fireEvent.press(screen.getByTestId('day-2026-03-10'));
    expect(screen.queryByTestId('daily-itinerary')).toBeNull();
    expect(screen.queryByText('Add Activity')).toBeNull();

    fireEvent.press(screen.getByTestId('day-2026-03-09'));
    expect(cardTexts()).toEqual(['Hike']);
    // The large bullet belongs to the second place, and a day with one activity has no second
    // place.
    expect(screen.queryByTestId('timeline-bullet-large')).toBeNull();
  });

  test('a long day draws a screenful of cards at once and the rest after that frame, each once and in time order', async () => {
    // The number is padded to two digits and the start times step by half an hour, from 06:00 for
    // "Stop 01" to 20:30 for "Stop 30", so the names and the times sort alike.
    const names = Array.from({ length: 30 }, (_, index) => `Stop ${String(index + 1).padStart(2, '0')}`);
    // Sent in reverse, so the order drawn is the list's own sorting by start time.
    const long = names
      .map((name, index) => ({
        id: 100 + index,
        activity_id: null,
        start_time: `${String(6 + Math.floor(index / 2)).padStart(2, '0')}:${index % 2 ? '30' : '00'}`,
        end_time: '23:00',
        activity_name: name,
      }))
      .reverse();
    sent = fakeServer({
      itineraries: { body: { success: true, data: [{ ...DAYS[0], trip_activities: long }] } },
      'meeting-point': { body: { success: true, data: { id: '' } } },
      activities: { body: { success: true, data: [] } },
    });
    // Faked before the render, so that the later batches wait until the clock is moved and the
    // first one can be looked at alone.
    jest.useFakeTimers();
    await showItinerary(GUEST);
    const first = cardTexts();
    // The bounds leave the size of the first batch open: enough cards to fill a screen, but not
    // the whole day.
    expect(first.length).toBeGreaterThanOrEqual(5);
    expect(first.length).toBeLessThan(names.length);
    expect(first).toEqual(names.slice(0, first.length));

    const list = screen.getByTestId('daily-itinerary-list');
    // Nothing is measured under test, so the list has to be told its height by hand before it will
    // draw more.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 450 } } });
    // Each batch drawn makes the content taller, which lets the list draw the next one.
    for (let batch = 0; batch < 5; batch += 1) {
      // Taking 90 points a card, ten cards drawn report a height of 900. The number is read again
      // in each round, so the content grows with what was drawn.
      fireEvent(list, 'contentSizeChange', 390, cardTexts().length * 90);
      await act(() => jest.advanceTimersByTimeAsync(100));
    }
    // Equality with the full list rules out a card missing, drawn twice or out of place at the
    // seam between two batches.
    expect(cardTexts()).toEqual(names);
    expect(screen.getAllByTestId(/^timeline-bullet/)).toHaveLength(names.length);
    expect(screen.getAllByTestId('timeline-bullet-large')).toHaveLength(1);
  });

  test('the cards are not drawn again when the screen redraws for the catalogue; a new list redraws them', async () => {
    await showItinerary(LEADER);
    // The count includes the drawings made while the screen was loading, so it serves as the
    // starting point for the comparison.
    const drawn = cardDrawings();
    act(() => setSlices({ activity: { loading: true } }));
    act(() => setSlices({ activity: { loading: false, list: [CATALOGUE] } }));
    expect(cardDrawings()).toBe(drawn);
    // slice(1) drops the first activity as stored, which is "Lunch" and not the earliest of the
    // day; the two left are again expected in time order.
    const [today, ...others] = DAYS;
    act(() =>
      setSlices({ itinerary: { list: [{ ...today, trip_activities: today.trip_activities?.slice(1) }, ...others] } }),
    );
    expect(cardTexts()).toEqual(['Old Town Walk', 'Cellar']);
    expect(cardDrawings()).toBeGreaterThan(drawn);
  });

  test.each([
    ['tour', 'processing'],
    ['account', 'processing'],
    ['activity', 'loading'],
    ['meetingPoint', 'processing'],
    ['multimedia', 'processing'],
    ['tourLeader', 'processing'],
  ])("the %s loader's %s flag draws nothing of the screen again; new records do", async (slice, flag) => {
    // The Profiler reports a commit in which something inside it was drawn. The mount is left out,
    // so the number stands for redraws.
    let redraws = 0;
    setSlices({ tour: { current: TOUR }, account: { current: LEADER } });
    await renderInApp(
      <Profiler id="itinerary" onRender={(_id, phase) => void (phase === 'mount' ? null : (redraws += 1))}>
        <ItineraryScreen />
      </Profiler>,
    );
    // The loads after the mount have already caused redraws of their own; from here on just the
    // flag's changes count.
    redraws = 0;
    act(() => setSlices({ [slice]: { [flag]: true } }));
    act(() => setSlices({ [slice]: { [flag]: false } }));
    // Checked before new records arrive, since those are meant to redraw the screen.
    expect(redraws).toBe(0);

    // The records themselves still reach the screen: a set meeting point and a shorter tour.
    act(() =>
      setSlices({ meetingPoint: { current: { id: 51, meeting_point_name: 'Hotel lobby', meeting_time: '08:45' } } }),
    );
    expect(screen.getByTestId('meeting-point-banner-name')).toHaveTextContent('Hotel lobby');
    // The tour now ends on the 8th, so the strip must lose the 9th and keep the 8th.
    act(() => setSlices({ tour: { current: { ...TOUR, end: '2026-03-08T00:00:00' } } }));
    expect(screen.queryByTestId('day-2026-03-09')).toBeNull();
    expect(screen.getByTestId('day-2026-03-08')).toBeOnTheScreen();
    expect(redraws).toBeGreaterThan(0);
  });

  test('a change of day draws again only the two entries of the strip whose highlight changes', async () => {
    await showItinerary(GUEST);
    const days = ['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'];
    // Counted for each day before the press, because the strip has been drawn at least once by
    // then and only the difference matters.
    const before = days.map((day) => buttonDrawings(`day-${day}`));
    fireEvent.press(screen.getByTestId('day-2026-03-09'));
    expect(cardTexts()).toEqual(['Hike']);
    // The highlight leaves the 8th and goes to the 9th, one drawing each; the 7th and the 10th
    // look the same as before and must not be drawn.
    expect(days.map((day, index) => buttonDrawings(`day-${day}`) - before[index])).toEqual([0, 1, 1, 0]);
  });

  test('a long tour draws the days that fit across a phone first, the rest right after, all in order', async () => {
    // A phone 390 points wide shows nine entries of the strip, the ninth in part.
    const window = Dimensions.get('window');
    // Set before the render, as the number of days drawn first depends on the width. The old size
    // is put back in the finally block, since Dimensions is shared by the tests here.
    Dimensions.set({ window: { ...window, width: 390, height: 844 } });
    try {
      // Keeps the second batch waiting until the clock is moved below; with real timers it could
      // arrive before the first is checked.
      jest.useFakeTimers();
      setSlices({ tour: { current: { ...TOUR, end: '2026-03-26T00:00:00' } }, account: { current: GUEST } });
      await renderInApp(<ItineraryScreen />);
      const tour = Array.from({ length: 20 }, (_, index) => `2026-03-${String(7 + index).padStart(2, '0')}`);
      // "day-circle-" has 11 characters, so cutting them leaves the date.
      const drawn = () => screen.getAllByTestId(/^day-circle-/).map((node) => node.props.testID.slice(11));
      expect(drawn()).toEqual(tour.slice(0, 9));
      expect(StyleSheet.flatten(screen.getByTestId('day-circle-2026-03-08').props.style).backgroundColor).toBe(
        '#FDC32C',
      );
      // 100 ms is more than one frame and the zero timeout queued from it, which is how long
      // afterFrame puts the rest off.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(drawn()).toEqual(tour);
      // The days drawn late are days like the others: a press chooses one.
      fireEvent.press(screen.getByTestId('day-2026-03-20'));
      expect(StyleSheet.flatten(screen.getByTestId('day-circle-2026-03-20').props.style).backgroundColor).toBe(
        '#FDC32C',
      );
    } finally {
      Dimensions.set({ window });
    }
  });

  test('the strip highlights today only inside the tour', async () => {
    await showItinerary(GUEST);
    // Looks up the circle anew for each call, as a change of tour or day redraws the strip.
    const ground = (day: string) =>
      StyleSheet.flatten(screen.getByTestId(`day-circle-${day}`).props.style).backgroundColor;
    expect(['2026-03-07', '2026-03-08', '2026-03-09', '2026-03-10'].map(ground)).toEqual([
      '#FFFFFF',
      '#FDC32C',
      '#FFFFFF',
      '#FFFFFF',
    ]);
    expect(within(screen.getByTestId('day-2026-03-08')).getByText('SUN')).toBeTruthy();
    expect(within(screen.getByTestId('day-2026-03-08')).getByText('8')).toBeTruthy();

    // A tour that ended yesterday: no day is chosen, nothing shows below the strip.
    act(() => setSlices({ tour: { current: { ...TOUR, start: '2026-03-04T00:00:00', end: '2026-03-07T00:00:00' } } }));
    expect(
      screen.getAllByTestId(/^day-circle-/).map((node) => StyleSheet.flatten(node.props.style).backgroundColor),
    ).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF']);
  });

  test('a card opens its detail with the day written as the itinerary has it', async () => {
    await showItinerary(GUEST);
    fireEvent.press(screen.getByTestId('itinerary-activity-3'));
    // The date must be passed on as the text the server sent, offset included. The detail page
    // takes its day from that text, so a converted one could show another day.
    expect(mockNav.openItinerary).toHaveBeenCalledWith(
      expect.objectContaining({ id: 3, name: 'Old Town Walk', date: '2026-03-08T00:00:00+07:00', type: 'activity' }),
    );
  });

  test('add and edit prepare the edited activity, then open the form', async () => {
    await showItinerary(LEADER);
    fireEvent.press(screen.getByText('Add Activity'));
    // toEqual makes sure a new draft holds just the day and the kind, with nothing left from an
    // activity edited earlier.
    expect(useStore.getState().activity.current).toEqual({ itinerary_id: 8002, type: 'activity' });
    expect(mockNav.openActivityForm).toHaveBeenCalledTimes(1);

    // Index 0 is the first card in time order, id 3. Its number 1001 must have become an id with a
    // name, as draftOfActivity makes it.
    fireEvent.press(screen.getAllByTestId('itinerary-card-edit')[0]);
    expect(useStore.getState().activity.current).toMatchObject({
      id: 3,
      itinerary_id: 8002,
      type: 'activity',
      activity_id: { id: 1001, name: 'Old Town Walk' },
      start: '09:00',
    });
    fireEvent.press(screen.getAllByTestId('itinerary-card-edit')[1]);
    expect(useStore.getState().activity.current).toMatchObject({ id: 5, type: 'trip_activity', activity_id: null });
    // "Add Activity" and the two pencils are pressed without a wait in between, so the guard of
    // one button must not hold back another.
    expect(mockNav.openActivityForm).toHaveBeenCalledTimes(3);
  });

  test("the card's pencil and bin drop a second tap within the press guard", async () => {
    // With the clock standing still the guard cannot run out by itself between two presses.
    jest.useFakeTimers();
    await showItinerary(LEADER);
    // A function, not a kept node, so that the button is looked up again after each redraw.
    const pencil = () => screen.getAllByTestId('itinerary-card-edit')[1];
    const bin = () => screen.getAllByTestId('itinerary-card-delete')[1];
    fireEvent.press(pencil());
    fireEvent.press(pencil());
    expect(mockNav.openActivityForm).toHaveBeenCalledTimes(1);
    await afterGuard();
    fireEvent.press(pencil());
    expect(mockNav.openActivityForm).toHaveBeenCalledTimes(2);

    // A tap on the bin asks; one that follows within the guard, after "Cancel", asks nothing.
    fireEvent.press(bin());
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(bin());
    // "Cancel" has closed the first question, so a text found here would come from the second tap.
    expect(screen.queryByText('Do you want to delete this activity ?')).toBeNull();
    await afterGuard();
    fireEvent.press(bin());
    expect(screen.getByText('Do you want to delete this activity ?')).toBeOnTheScreen();
  });

  test.each([
    ['accepted', true, 'showSuccess', 'Activity removed'],
    ['refused', false, 'showError', 'Activity not yet removed'],
  ] as const)('a delete the server %s asks first and says how it went', async (_case, success, toast, text) => {
    jest.useFakeTimers();
    deleteReply = { success };
    const { app } = await showItinerary(LEADER);
    fireEvent.press(screen.getAllByTestId('itinerary-card-delete')[1]);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to delete this activity ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    // Neither the tap on the bin nor "Cancel" may send a request.
    expect(sent.filter((request) => request.path.startsWith('trip-activity'))).toEqual([]);

    // The bin was pressed a moment ago; without this wait the guard would drop the next tap and no
    // question would appear.
    await afterGuard();
    fireEvent.press(screen.getAllByTestId('itinerary-card-delete')[1]);
    await act(async () => {
      fireEvent.press(screen.getByText('Yes'));
    });
    await waitFor(() => {
      expect(app[toast]).toHaveBeenCalledWith(text);
      // Only an accepted delete loads the day again.
      expect(sent.filter((request) => request.path === 'itineraries')).toHaveLength(success ? 2 : 1);
    });
    const deletes = sent.filter((request) => request.path.startsWith('trip-activity'));
    // The tour and the day go in the path and the activity in the body. Card 1 in time order is
    // "Lunch", hence id 5.
    expect(deletes.map((request) => [request.path, request.body])).toEqual([
      ['trip-activity/delete/5001/8002', { id: 5 }],
    ]);
  });
});

describe("an entry's day is the day the itinerary wrote, on the day's header and on the activity's page", () => {
  // Noon on 8 March at Greenwich: 8 March on the phone in all three zones.
  const NOW = '2026-03-08T12:00:00Z';
  // Both texts fall on another day once converted. Midnight on the 8th at +07:00 is 14:00 on the
  // 7th in São Paulo, and 22:00 on the 9th at -03:00 is 08:00 on the 10th in Jakarta. The day as
  // written must win in all three zones.
  test.each([
    ['Asia/Jakarta', '2026-03-08T00:00:00+07:00', '2026-03-08', 'Sunday, 8 Mar 2026'],
    ['UTC', '2026-03-08T00:00:00+07:00', '2026-03-08', 'Sunday, 8 Mar 2026'],
    ['America/Sao_Paulo', '2026-03-08T00:00:00+07:00', '2026-03-08', 'Sunday, 8 Mar 2026'],
    // Late evening west of Greenwich is already the next day in Jakarta and at Greenwich.
    ['Asia/Jakarta', '2026-03-09T22:00:00-03:00', '2026-03-09', 'Monday, 9 Mar 2026'],
    ['UTC', '2026-03-09T22:00:00-03:00', '2026-03-09', 'Monday, 9 Mar 2026'],
    ['America/Sao_Paulo', '2026-03-09T22:00:00-03:00', '2026-03-09', 'Monday, 9 Mar 2026'],
  ])('a phone in %s, an entry written %s', async (zone, written, stripDay, shown) => {
    // Replaces the Jakarta clock set before each test.
    phoneAt(zone, NOW);
    const entry = {
      id: 8002,
      itinerary_name: 'Old Town',
      itinerary_date: written,
      trip_activities: [{ id: 5, activity_id: null, start_time: '13:00', activity_name: 'Lunch', description: 'Free' }],
    };
    sent = fakeServer({ itineraries: { body: { success: true, data: [entry] } } });
    const { rerender } = await showItinerary(GUEST);
    // Today is the 8th, so the entry of the 9th shows only after its day is pressed; for the other
    // rows the press chooses the day already shown.
    fireEvent.press(screen.getByTestId(`day-${stripDay}`));
    expect(screen.getByTestId('daily-itinerary-date')).toHaveTextContent(shown);

    fireEvent.press(screen.getByTestId('itinerary-activity-5'));
    expect(mockNav.openItinerary).toHaveBeenCalledTimes(1);
    // The detail page gets exactly what the card handed to the navigation, so the date is tested
    // along the whole way and not from a value made up here.
    mockNav.getParams.mockReturnValue(mockNav.openItinerary.mock.calls[0][0]);
    rerender(<ItineraryDetailScreen />);
    expect(screen.getByTestId('itinerary-detail-name')).toHaveTextContent('Lunch');
    expect(screen.getByTestId('itinerary-detail-date')).toHaveTextContent(shown);
  });
});

describe('the meeting point banner', () => {
  const POINT: MeetingPoint = {
    id: 51,
    meeting_point_name: 'Hotel lobby',
    meeting_date: '2026-03-08T00:00:00.000+07:00',
    meeting_time: '08:45',
    meeting_point_asset: { multimedia_description: { url: 'storage/lobby.png' } } as never,
  };
  // A row lists just the parts it is about: a key left out is not checked, null means the part
  // must not be drawn, and "" means it is drawn but empty.
  test.each<[string, MeetingPoint | null, boolean, Record<string, string | null>]>([
    ['none stored', null, true, { name: 'Set Meeting Point', control: 'Set', day: null, time: null, icon: 'yes' }],
    [
      'an empty id',
      { id: '', meeting_point_name: '', meeting_time: '' },
      true,
      { name: 'Set Meeting Point', control: 'Set', day: null, icon: 'yes' },
    ],
    // The day of the text as written, even when the phone's zone lies west of it.
    ['a set point', POINT, true, { name: 'Hotel lobby', control: 'Update', day: '8 Mar', time: '08:45', icon: null }],
    ['no photo', { ...POINT, meeting_point_asset: null }, false, { name: 'Hotel lobby', icon: 'yes', control: null }],
    ['no date', { ...POINT, meeting_date: null }, false, { day: '', time: '08:45' }],
  ])('%s', async (_case, point, showUpdate, shown) => {
    setSlices({ meetingPoint: { current: point } });
    const onPress = jest.fn();
    await renderInApp(<MeetingPointBanner onPress={onPress} onUpdatePress={jest.fn()} showUpdate={showUpdate} />);
    if ('name' in shown) expect(screen.getByTestId('meeting-point-banner-name')).toHaveTextContent(shown.name!);
    if ('control' in shown) {
      // Both labels are looked up, so "Update" must not show beside "Set", and with null neither
      // may show.
      for (const control of ['Set', 'Update']) {
        if (control === shown.control) expect(screen.getByText(control)).toBeOnTheScreen();
        else expect(screen.queryByText(control)).toBeNull();
      }
    }
    // Without a meeting date the day is drawn as an empty text and the time stays beside it,
    // whereas without a point there is no day element at all.
    if ('day' in shown) {
      if (shown.day === null) expect(screen.queryByTestId('meeting-point-banner-day')).toBeNull();
      else expect(screen.getByTestId('meeting-point-banner-day').props.children).toBe(shown.day);
    }
    if ('time' in shown) {
      if (shown.time === null) expect(screen.queryByTestId('meeting-point-banner-time')).toBeNull();
      else expect(screen.getByTestId('meeting-point-banner-time').props.children).toBe(shown.time);
    }
    if ('icon' in shown) {
      // The icon stands in for the photo, so exactly one of the two is expected: the icon without
      // a point or without a picture, the photo otherwise.
      expect(screen.queryByTestId('meeting-point-banner-icon') !== null).toBe(shown.icon === 'yes');
      expect(screen.queryByTestId('meeting-point-banner-photo') !== null).toBe(shown.icon !== 'yes');
    }
    // Opening works in each of the cases, also when no point has been set and without the update
    // control.
    fireEvent.press(screen.getByTestId('meeting-point-open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the photo draws again only for a new photo, not while the point reloads or the itinerary redraws', async () => {
    setSlices({ meetingPoint: { current: POINT } });
    const view = await renderInApp(<MeetingPointBanner onPress={jest.fn()} showUpdate />);
    expect(mockPhotoDrawn).toHaveBeenLastCalledWith(expect.stringContaining('storage/lobby.png'));
    // Forgets the drawings of the first render, so that a later call means another drawing.
    mockPhotoDrawn.mockClear();
    act(() => setSlices({ meetingPoint: { processing: true } }));
    act(() => setSlices({ meetingPoint: { processing: false } }));
    // The new onPress is a different function, so the banner gets a changed prop; even then the
    // photo must be left alone.
    view.rerender(<MeetingPointBanner onPress={jest.fn()} showUpdate />);
    expect(screen.getByTestId('meeting-point-banner-name')).toHaveTextContent('Hotel lobby');
    expect(mockPhotoDrawn).not.toHaveBeenCalled();
    // The point keeps its id and name and differs in the picture's address, which alone must be
    // enough to draw the photo again.
    act(() =>
      setSlices({
        meetingPoint: {
          current: { ...POINT, meeting_point_asset: { multimedia_description: { url: 'storage/gate.png' } } as never },
        },
      }),
    );
    expect(mockPhotoDrawn).toHaveBeenCalledTimes(1);
    expect(mockPhotoDrawn).toHaveBeenLastCalledWith(expect.stringContaining('storage/gate.png'));
  });
});

describe('the activity detail', () => {
  const CATALOGUE_VIEW = {
    date: '2026-03-08T00:00:00+07:00',
    name: 'Old Town Walk',
    description: '<p>Through the <b>Ribeira</b></p>',
    image: 'http://server/storage/walk.png',
    city: 'Porto',
    country: 'Portugal',
    latitude: 41.14,
    longitude: -8.61,
  };
  test('a catalogue activity shows every part and opens directions', async () => {
    mockNav.getParams.mockReturnValue(CATALOGUE_VIEW);
    setSlices({ tour: { current: TOUR } });
    // Replaced so that no map is really opened, and so that the address can be read from the
    // recorded call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderInApp(<ItineraryDetailScreen />);
    expect(screen.getByTestId('itinerary-detail-date')).toHaveTextContent('Sunday, 8 Mar 2026');
    expect(screen.getByTestId('itinerary-detail-name')).toHaveTextContent('Old Town Walk');
    // The search waits until the formatted description is there. The bold word is found by itself
    // because it is a text of its own, and the next check makes sure the tags are not shown as
    // text.
    expect(await screen.findByText('Ribeira')).toBeOnTheScreen();
    expect(screen.queryByText(/<p>/)).toBeNull();
    expect(screen.getByTestId('itinerary-detail-image')).toBeOnTheScreen();
    expect(screen.getByTestId('itinerary-detail-place')).toHaveTextContent('Porto, Portugal');
    fireEvent.press(screen.getByText('Map/Location'));
    // Latitude comes before longitude in the address. The last call is read with "?." because
    // there may be none yet, in which case the check fails and waitFor tries again.
    await waitFor(() => expect(String(openURL.mock.calls.at(-1)?.[0])).toContain('destination=41.14,-8.61'));
  });

  // A latitude of 0 and an empty longitude both count as missing, even though the other coordinate
  // is there, so no directions are offered. The picture and the place are emptied as well, so one
  // set of checks fits the three rows.
  test.each([
    ['a free activity', { date: CATALOGUE_VIEW.date, name: 'Lunch', description: 'Free', image: null }],
    ['a zero latitude', { ...CATALOGUE_VIEW, latitude: 0, image: null, city: null, country: null }],
    ['an empty longitude', { ...CATALOGUE_VIEW, longitude: '', image: null, city: undefined, country: undefined }],
  ])('%s shows no picture, place or directions', async (_case, params) => {
    mockNav.getParams.mockReturnValue(params);
    setSlices({ tour: { current: TOUR } });
    await renderInApp(<ItineraryDetailScreen />);
    expect(screen.getByTestId('itinerary-detail-name')).toBeOnTheScreen();
    expect(screen.queryByTestId('itinerary-detail-image')).toBeNull();
    expect(screen.queryByTestId('itinerary-detail-place')).toBeNull();
    expect(screen.queryByText('Map/Location')).toBeNull();
  });
});
