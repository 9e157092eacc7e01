/*
 * Checks three layers of the hotel pages: the marking of nights as a plain function, the list
 * screen drawn from a filled store, and the detail component fed by props. Navigation and the map
 * link are replaced by module-level mocks, which outlive a single test, so the suites that assert
 * on them reset them before each test. Results for the marks and the list depend on the current
 * day, so those suites pin the clock before the code under test runs and give the real one back
 * afterwards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { DateTime } from 'luxon';
import { StyleSheet } from 'react-native';

import { renderInApp } from '../../../components/testing/renderInApp';
import { tw } from '../../../components/theme/tw';
import { configuration } from '../../../store/configuration';
import type { HotelNight } from '../../../store/views';
import { resetStoreWithTour, setSlices, stubActions } from '../testStore';
import { HotelDetail } from './HotelDetailScreen';
import { HotelListScreen } from './HotelListScreen';
import { markNights } from './hotelNights';

/**
 * One object serves every call of the hook, so a test can assert on the functions a screen
 * received. The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its
 * factory refer only to outer variables named that way. The object is read when a component calls
 * the hook, by which time it has been set.
 */
const mockNav = { openHotelDetail: jest.fn(), openDocument: jest.fn(), openBrowser: jest.fn(), openPDF: jest.fn() };
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

const mockOpenGoogleMap = jest.fn();
// Other exports of the module stay real. The replaced hook returns `openGoogleMap` alone, so a
// component that takes another function from it gets undefined here.
jest.mock('../../../components/linking/useLinking', () => ({
  ...jest.requireActual('../../../components/linking/useLinking'),
  useLinking: () => ({ openGoogleMap: mockOpenGoogleMap }),
}));

// Loaded once for the whole run, so that icons find their font ready instead of loading it during
// a test.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

/**
 * A complete night with both coordinates set and the optional texts null. The patch is spread
 * last, so its values win, including an explicit null.
 */
const night = (date: string, patch: Partial<HotelNight> = {}): HotelNight => ({
  id: 1,
  date,
  name: 'Harbour View Hotel',
  address: 'Cais da Ribeira 21',
  country: 'Portugal',
  city: 'Porto',
  latitude: 41.14,
  longitude: -8.61,
  phone: '+351222000071',
  description: null,
  image: null,
  remark: null,
  ...patch,
});

/**
 * Turns each night into date and mark in one text. `disabled` is asked first, so a night carrying
 * both marks would read as past.
 */
const marks = (nights: ReturnType<typeof markNights>) =>
  nights.map((entry) => `${entry.date}:${entry.disabled ? 'past' : entry.current ? 'tonight' : 'coming'}`);

describe('past and tonight marks', () => {
  // Three spellings of a date: the day alone, a day with a time, and a day with a time and an
  // offset.
  const nights = [night('2023-03-01'), night('2023-03-02T00:00:00'), night('2023-03-03T23:30:00+05:00')];

  afterEach(() => jest.useRealTimers());

  // The first two rows are one second apart and show the turn of the day: at 23:59:59 the first
  // night is still tonight, at 00:00:00 it is past and the second takes its place.
  // `DateTime.local` builds the moments in the machine's own zone, so the expectations hold
  // wherever the tests run.
  test.each([
    ['a minute before midnight', DateTime.local(2023, 3, 1, 23, 59, 59), ['tonight', 'coming', 'coming']],
    ['at midnight', DateTime.local(2023, 3, 2, 0, 0, 0), ['past', 'tonight', 'coming']],
    ['late on the second day', DateTime.local(2023, 3, 2, 23, 59), ['past', 'tonight', 'coming']],
    ['after the tour', DateTime.local(2023, 3, 9, 12), ['past', 'past', 'past']],
  ])("%s, by the phone's clock", (_case, now, expected) => {
    // Must come before `markNights`, whose default for `today` is worked out at the call.
    jest.useFakeTimers({ now: now.toMillis() });
    // Dates may contain colons themselves, so the mark is the last piece:
    // "2023-03-02T00:00:00:past" gives "past".
    expect(marks(markNights(nights)).map((mark) => mark.split(':').pop())).toEqual(expected);
  });

  test('marks go on copies; the nights themselves stay as they were', () => {
    // The day is passed in, so no fake clock is needed. 1 March against 2 March earns the
    // `disabled` mark, which the input must not show afterwards.
    const input = [night('2023-03-01')];
    const [marked] = markNights(input, DateTime.local(2023, 3, 2));
    expect(marked).not.toBe(input[0]);
    expect(input[0]).not.toHaveProperty('disabled');
  });
});

describe('the hotel list', () => {
  // A stay in the nested shape the store holds. The hotel's id is the stay's plus 100, so the two
  // can't be confused, and a null city stays null instead of becoming an object.
  const stay = (id: number, name: string, checkin: string, checkout: string, city: string | null = 'Porto') => ({
    id,
    checkin,
    checkout,
    consumer_viewable_comment: null,
    hotel: {
      id: id + 100,
      hotel_name: name,
      business_entity: {
        business_entity_address: {
          address: {
            address_line: `${name} street`,
            country: { country_name: 'Portugal' },
            city: city && { city_name: city },
          },
        },
      },
    },
  });

  beforeEach(() => {
    // The reset comes before the hotel slice is filled, so the stays below are laid over a fresh
    // store.
    resetStoreWithTour({ id: 1, start: '2023-03-01T00:00:00', end: '2023-03-06T00:00:00' });
    stubActions('fetchHotelList');
    mockNav.openHotelDetail.mockReset();
    setSlices({
      hotel: {
        loading: false,
        list: {
          hotels: [
            stay(1, 'Hotel A', '2023-03-01T14:00:00', '2023-03-03T11:00:00'),
            stay(2, 'Hotel B', '2023-03-03T15:00:00', '2023-03-04T10:00:00', null),
            // Covers 3 March too, but comes later in the list.
            stay(3, 'Hotel C', '2023-03-02T15:00:00', '2023-03-04T10:00:00'),
            stay(4, 'Hotel D', '2023-03-05T15:00:00', '2023-03-06T10:00:00'),
          ],
        },
      },
    });
    // Nine o'clock on 2 March makes the first night past and the second tonight. `setTimeout`
    // stays real so that asynchronous waits during rendering can still run out.
    jest.useFakeTimers({ now: DateTime.local(2023, 3, 2, 9).toMillis(), doNotFake: ['setTimeout'] });
  });

  afterEach(() => jest.useRealTimers());

  test('one row per covered night: touching stays, the first stay of a night, a night without hotel', async () => {
    await renderInApp(<HotelListScreen />);
    const rows = screen.getAllByTestId(/^hotel-night-/);
    // Each row is read as the day from its test id plus the hotel's name; the closing `$` keeps
    // the address "Hotel A street" from matching. Hotel A covers 1 and 2 March but not its
    // checkout day, Hotel B wins 3 March over C by coming first, nobody sleeps anywhere on the
    // 4th, and D has the 5th.
    expect(
      rows.map((row) => `${row.props.testID.slice(-2)} ${within(row).getByText(/^Hotel .$/).props.children}`),
    ).toEqual(['01 Hotel A', '02 Hotel A', '03 Hotel B', '05 Hotel D']);
    // Hotel B's stay has no city, so nothing follows the dash.
    expect(screen.getByText('Portugal - ')).toBeOnTheScreen();
  });

  test('yesterday is grey, today filled and selected, tomorrow white; a past night still opens', async () => {
    await renderInApp(<HotelListScreen />);
    // Flattening merges the card's style list, so the colour read is the one that takes effect.
    const fill = (date: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`hotel-night-${date}`)).getByTestId('hotel-card').props.style)
        .backgroundColor;
    expect(fill('2023-03-01')).toBe(tw.color('gray-200'));
    expect(fill('2023-03-02')).toBe(tw.color('accent-200'));
    expect(fill('2023-03-03')).toBe(tw.color('white'));
    expect(screen.getByTestId('hotel-night-2023-03-02')).toBeSelected();
    expect(screen.getByTestId('hotel-night-2023-03-01')).not.toBeSelected();

    // The `disabled` mark affects the look only: the press must still get through, and the handler
    // receives the marked copy of the night.
    fireEvent.press(screen.getByTestId('hotel-night-2023-03-01'));
    expect(mockNav.openHotelDetail).toHaveBeenCalledWith(
      expect.objectContaining({ date: '2023-03-01', name: 'Hotel A', disabled: true }),
    );
  });
});

describe('the hotel detail', () => {
  beforeEach(() => {
    resetStoreWithTour();
    mockOpenGoogleMap.mockReset();
  });

  test('day and place, name, description as formatted text, picture and remark', async () => {
    await renderInApp(
      <HotelDetail
        {...night('2023-03-02')}
        description="<p>Breakfast on the <b>terrace</b></p>"
        image={`${configuration.server_base_url}/storage/hotels/harbour.png`}
        remark="Late check-out on request"
      />,
    );
    expect(screen.getByText('Thursday, 2 Mar 2023')).toBeOnTheScreen();
    expect(screen.getByText('Portugal  - Porto')).toBeOnTheScreen();
    // `findByText` waits for the formatted text to appear; the bold weight shows that the tag
    // became a style.
    expect(StyleSheet.flatten((await screen.findByText('terrace')).props.style).fontWeight).toBe('bold');
    expect(screen.getByTestId('hotel-image')).toBeOnTheScreen();
    expect(screen.getByText('Remark')).toBeOnTheScreen();
    expect(screen.getByText('Late check-out on request')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Map/Location'));
    // Latitude goes first, then longitude.
    expect(mockOpenGoogleMap).toHaveBeenCalledWith(41.14, -8.61);
  });

  test('optional parts left out; a night without city shows the country and a space', async () => {
    await renderInApp(<HotelDetail {...night('2023-03-02', { city: null })} />);
    expect(screen.getByText('Portugal ')).toBeOnTheScreen();
    expect(screen.queryByText('Remark')).toBeNull();
    expect(screen.queryByTestId('hotel-image')).toBeNull();
  });

  // One unusable coordinate is enough to hide the link, even when the other is good. Zero counts
  // as unusable, also when written as text.
  test.each([
    ['latitude 0', 0, -8.61],
    ['longitude 0', 41.14, 0],
    ['zero written as text', '0.000', -8.61],
    ['no latitude', null, -8.61],
    ['an unreadable one', 'n/a', -8.61],
  ])('no directions with %s', async (_case, latitude, longitude) => {
    // The casts satisfy the type checker only; the component receives the text or null unchanged.
    await renderInApp(
      <HotelDetail {...night('2023-03-02')} latitude={latitude as number} longitude={longitude as number} />,
    );
    expect(screen.queryByText('Map/Location')).toBeNull();
  });
});
