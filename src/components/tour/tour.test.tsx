/*
 * Tests the tour components against the real store, with navigation replaced by mocks. Most tests
 * fill store slices first, draw a component with renderInApp, and then read the screen, the mocked
 * calls or the store; the date range, the bell's sections and the choice of a PDF are also checked
 * as plain functions. The store and the navigation mocks are shared by all tests, so both are
 * reset before each one. Dates in the bell tests are counted back from the present day, while the
 * tour's own dates are fixed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { DateTime } from 'luxon';
import { Linking, Platform, StyleSheet, Text as NativeText } from 'react-native';

import { setSlices } from '../../screens/tour/testStore';
import { configuration } from '../../store/configuration';
import type { Announcement, TourMedia } from '../../store/records';
import { useStore } from '../../store/store';
import { PRESS_GUARD_MS } from '../Buttons/useDebounceFunction';
import { Images } from '../images/Images';
import { finishAnimationsAtOnce } from '../testing/renderWithKit';
import { renderInApp } from '../testing/renderInApp';
import { bellSections } from './bellSections';
import { CollapsibleCard } from './CollapsibleCard';
import { CurrentTourImageHeader, CurrentTourImageHeaderLarge } from './CurrentTourImageHeader';
import { CurrentTourNotificationPopupMenu } from './CurrentTourNotificationPopupMenu';
import { MapLocationButton } from './MapLocationButton';
import { chooseTourPdf, ItineraryPdfButton } from './PdfButton';
import { tourDateRange } from './tourDates';

const mockNav = { openNotifications: jest.fn(), openDocument: jest.fn(), openBrowser: jest.fn(), openPDF: jest.fn() };
// The factory returns a hook that looks mockNav up at call time. Handing the object over directly
// would read it too early, as Jest runs this call before the constant above is assigned.
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

const initialState = useStore.getState();
/**
 * leader_id is text here while the leader's account below carries the number 201, so the bell test
 * for the leader also proves that the two are matched across types.
 */
const TOUR = {
  id: 5001,
  trip_name: 'Douro Valley Discovery',
  start: '2023-02-26T00:00:00',
  end: '2023-03-07T00:00:00',
  leader_id: '201',
};
const LEADER_ACCOUNT = { id: 1, person_id: 201, person: { id: 201, given_name: 'Marta', surname: 'Kowalska' } };
/**
 * Person 301 differs from the tour's leader 201, which makes this the account for which the bell
 * is drawn.
 */
const GUEST_ACCOUNT = { id: 2, person_id: 301, person: { id: 301, given_name: 'Ana', surname: 'Lim' } };

// A file on the server, as the app addresses it.
const onServer = (path: string) => `${configuration.server_base_url}/${path}`;

beforeEach(() => {
  useStore.setState(initialState, true);
  // The mocks live as long as the module, so without the reset a call count such as the one in the
  // "See More" test would include calls from earlier tests.
  Object.values(mockNav).forEach((fn) => fn.mockReset());
});
// Tests of a second press run the fake clock past the press guard.
afterEach(() => jest.useRealTimers());

/**
 * Both the picture and its category have a status, and a case can switch off either one. The id
 * goes into the file name, so the address that is drawn tells which record was chosen.
 */
const picture = (id: number, code: number | string, status = 1, categoryStatus = 1) => ({
  id,
  url: `storage/tour/${id}.png`,
  status,
  picture_category: { id: 1, status: categoryStatus, picture_category_code: code },
});
/**
 * Shaped like a picture but with an information type in place of the category; the PDF tests put
 * these records in the same `pictures` list.
 */
const information = (id: number, code: number, typeStatus = 1) => ({
  id,
  url: `storage/tour/${id}.pdf`,
  status: 1,
  information_type: { id: 2, status: typeStatus, information_type_code: code },
});

describe('the tour date range', () => {
  // The year stands once when both ends share it and twice when they differ. In the far offset row
  // a conversion to UTC would give 27 Feb and 6 Mar, so the expected text shows that no conversion
  // takes place. An end that is missing, unreadable or not in the calendar, such as 29 February
  // 2023, empties the whole text rather than leaving half a range.
  test.each([
    ['within one year', '2023-02-26T00:00:00', '2023-03-07T00:00:00', '26 Feb - 7 Mar 2023'],
    ['within one month, not merged', '2023-03-01', '2023-03-09T23:00:00', '1 Mar - 9 Mar 2023'],
    ['across two years', '2022-12-28T00:00:00.000+07:00', '2023-01-03T00:00:00', '28 Dec 2022 - 3 Jan 2023'],
    // The day is the one the server wrote, whatever offset follows it.
    ['with a far offset', '2023-02-26T23:30:00-11:00', '2023-03-07T00:30:00+14:00', '26 Feb - 7 Mar 2023'],
    ['a missing end', '2023-02-26', null, ''],
    ['an unreadable start', 'soon', '2023-03-07', ''],
    ['an impossible end', '2023-02-26', '2023-02-29', ''],
  ])('%s', (_case, start, end, text) => {
    expect(tourDateRange(start, end)).toBe(text);
  });
});

describe('CurrentTourImageHeader', () => {
  test('draws nothing at all, the page included, without a current tour', async () => {
    await renderInApp(
      <CurrentTourImageHeader title="Hotels">
        <NativeText>page content</NativeText>
      </CurrentTourImageHeader>,
    );
    // The children are held back together with the header, so a page inside this frame can count
    // on a current tour when it is drawn.
    expect(screen.queryByText('page content')).toBeNull();
    expect(screen.queryByTestId('header-image')).toBeNull();
  });

  test('names the tour and its dates in capitals, with the title and the page below', async () => {
    setSlices({ tour: { current: TOUR } });
    await renderInApp(
      <CurrentTourImageHeader title="Hotels">
        <NativeText>page content</NativeText>
      </CurrentTourImageHeader>,
    );
    expect(screen.getByText('Hotels')).toBeOnTheScreen();
    expect(screen.getByTestId('tour-band-name')).toHaveTextContent('Douro Valley Discovery');
    const date = screen.getByTestId('tour-band-date');
    expect(date).toHaveTextContent('26 Feb - 7 Mar 2023');
    // The capitals come from the style and not from the text, which is why the line above matches
    // mixed case. The style may be a nested array, so it is flattened before reading.
    expect(StyleSheet.flatten(date.props.style).textTransform).toBe('uppercase');
    expect(screen.getByText('page content')).toBeOnTheScreen();
  });

  // In the last row picture 1 fails by its category's status and picture 2 by its own. Picture 3
  // passes with its code as text and wins over picture 4, because the first match in the list is
  // taken.
  test.each<[string, TourMedia | null, unknown]>([
    ['no media', null, Images.PageHeaderImage],
    ['no picture of the category', { pictures: [picture(1, 2005)] } as TourMedia, Images.PageHeaderImage],
    [
      'an inactive category is passed over; the code may come as text',
      { pictures: [picture(1, 2015, 1, 0), picture(2, 2015, 0), picture(3, '2015'), picture(4, 2015)] } as TourMedia,
      { uri: onServer('storage/tour/3.png') },
    ],
  ])('header picture: %s', async (_case, media, source) => {
    setSlices({ tour: { current: TOUR }, multimedia: { current: media, processing: false } });
    await renderInApp(<CurrentTourImageHeader />);
    // The source may arrive as one value or as an array of them; wrapping and flattening yields
    // the first in both cases.
    expect([screen.getByTestId('header-image-picture').props.source].flat()[0]).toEqual(source);
  });

  test('the picture is not drawn again while the tour and its media reload, only when it changes', async () => {
    const media = (id: number) => ({ pictures: [picture(id, 2015)] }) as TourMedia;
    setSlices({ tour: { current: TOUR }, multimedia: { current: media(3), processing: false } });
    await renderInApp(<CurrentTourImageHeader title="Hotels" />);
    // The drawn picture's properties stay the very same object for as long as it is not drawn again.
    const drawn = () => screen.getByTestId('header-image-picture').props;
    // Kept for comparison by identity: toBe on this object fails as soon as the picture is drawn
    // again, even with equal properties.
    const first = drawn();
    act(() => setSlices({ tour: { processing: true }, multimedia: { processing: true } }));
    // Fresh records with the same picture, as a reload brings them.
    act(() =>
      setSlices({
        tour: { current: { ...TOUR }, processing: false },
        multimedia: { current: media(3), processing: false },
      }),
    );
    // usePicture compares its source by identity, so a new object holding the same address would
    // count as a change. The reload above brings new records, and the source has to survive them
    // as the same object.
    expect(drawn()).toBe(first);
    act(() => setSlices({ multimedia: { current: media(4) } }));
    expect(drawn()).not.toBe(first);
    expect([drawn().source].flat()[0]).toEqual({ uri: onServer('storage/tour/4.png') });
  });

  test('the large frame shows the same tour, and nothing without one', async () => {
    const { rerender } = await renderInApp(<CurrentTourImageHeaderLarge title="Hello, Ana Lim" />);
    expect(screen.queryByTestId('header-image-large')).toBeNull();
    // The copy of the tour takes dates without a time of day and in two different years, so the
    // band must show both years.
    act(() => setSlices({ tour: { current: { ...TOUR, start: '2022-12-28', end: '2023-01-03' } } }));
    rerender(<CurrentTourImageHeaderLarge title="Hello, Ana Lim" />);
    expect(await screen.findByTestId('header-image-large')).toBeOnTheScreen();
    expect(screen.getByText('Hello, Ana Lim')).toBeOnTheScreen();
    expect(screen.getByTestId('tour-band-date')).toHaveTextContent('28 Dec 2022 - 3 Jan 2023');
  });
});

/**
 * Builds a local time without an offset, counted in calendar days from now, so titles such as
 * "yesterday" hold on whatever day the tests run.
 */
const at = (daysAgo: number, time: string) =>
  DateTime.now().minus({ days: daysAgo }).toFormat('yyyy-MM-dd') + `T${time}:00`;
const announcement = (id: number, modified_at: string): Announcement => ({ id, body: `text ${id}`, modified_at });

describe('the bell', () => {
  // Announcements 5 and 7 share one time on purpose, to test the order of equals. Announcements 1
  // and 2 are the oldest and fall outside the five that the bell lists.
  const seven = [
    announcement(1, at(6, '09:00')),
    announcement(2, at(5, '09:00')),
    announcement(3, at(1, '20:00')),
    announcement(4, at(0, '09:00')),
    announcement(5, at(0, '15:00')),
    announcement(6, at(2, '10:00')),
    announcement(7, at(0, '15:00')),
  ];

  test('lists the five newest by day, newest first; of equal times the later in the list is kept first', () => {
    const sections = bellSections(seven);
    // newestAnnouncements hands on 7, 5, 4, 3, 6. The expected sections have 5 ahead of 7, so the
    // order of equal times is settled by the message and grouping steps after the cut, not by the
    // cut itself.
    expect(sections.map((section) => section.data.map((entry) => entry.id))).toEqual([[5, 7, 4], [3], [6]]);
    expect(sections.map((section) => section.title)).toEqual(['today', 'yesterday', '2 days ago']);
  });

  // The store is filled before the first drawing. By default a guest sees all seven announcements,
  // and each test states which of them are read.
  async function renderBell(readReceipts: number[], account: object = GUEST_ACCOUNT, list = seven) {
    setSlices({
      tour: { current: TOUR },
      account: { current: account },
      announcement: { list, readReceipts },
    });
    return renderInApp(<CurrentTourNotificationPopupMenu />);
  }

  test('the red dot lights only for an unread announcement among the five shown', async () => {
    // Announcements 1 and 2 are unread here too, yet they are not listed and must not light the
    // dot. Taking 7 off the receipts below leaves a listed entry unread, and the dot appears.
    const { rerender } = await renderBell([3, 4, 5, 6, 7]);
    expect(screen.getByTestId('announcement-bell')).toBeOnTheScreen();
    expect(screen.queryByTestId('announcement-bell-badge')).toBeNull();
    act(() => setSlices({ announcement: { readReceipts: [3, 4, 5, 6] } }));
    rerender(<CurrentTourNotificationPopupMenu />);
    expect(screen.getByTestId('announcement-bell-badge')).toBeOnTheScreen();
  });

  test.each([
    ['the tour leader', LEADER_ACCOUNT, seven],
    ['an empty list', GUEST_ACCOUNT, []],
  ])('is an empty slot for %s', async (_case, account, list) => {
    // No receipts are passed, so for the leader all announcements are unread: the empty slot
    // follows from the account and not from everything being read.
    await renderBell([], account, list);
    expect(screen.queryByTestId('announcement-bell')).toBeNull();
    // The placeholder may be hidden from accessibility, and the option makes the query look at
    // hidden elements as well.
    expect(screen.getByTestId('bell-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an entry opens the notice, offering "Mark as Read" only while unread; a ticked box marks it read', async () => {
    const { app } = await renderBell([5]);
    fireEvent.press(screen.getByTestId('announcement-bell'));
    expect(await screen.findByText('Notification')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByTestId('announcement-menu-dot-5')).toBeNull();
    expect(screen.getByTestId('announcement-menu-dot-7')).toBeTruthy();

    fireEvent.press(screen.getByTestId('announcement-menu-entry-5'));
    // The second argument says whether "Mark as Read" is offered. It is false because 5 is already
    // among the receipts.
    expect(app.openNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 5, description: 'text 5' }),
      false,
      expect.any(Function),
    );

    // The menu closes before the bell opens it again.
    await waitFor(() => expect(screen.queryByTestId('announcement-menu')).toBeNull());
    fireEvent.press(screen.getByTestId('announcement-bell'));
    fireEvent.press(await screen.findByTestId('announcement-menu-entry-7'));
    expect(app.openNotification).toHaveBeenCalledTimes(2);
    // The third argument is the callback the app runs when the notice is closed, taken here from
    // the last call so that the test can play the user's answer.
    const [notice, offered, done] = app.openNotification.mock.calls.at(-1);
    expect([notice.title, offered]).toEqual(['ANNOUNCEMENT', true]);
    // With the box unticked the receipts stay at [5]; the same callback with true then appends 7.
    act(() => done(notice, false));
    expect(useStore.getState().announcement.readReceipts).toEqual([5]);
    act(() => done(notice, true));
    expect(useStore.getState().announcement.readReceipts).toEqual([5, 7]);
  });

  test('"See More" closes the menu and opens the announcements', async () => {
    await renderBell([]);
    fireEvent.press(screen.getByTestId('announcement-bell'));
    fireEvent.press(await screen.findByTestId('announcement-menu-see-more'));
    expect(mockNav.openNotifications).toHaveBeenCalledTimes(1);
    // The menu goes away some time after the press, so its absence is awaited, while the
    // navigation call is already there to be checked.
    await waitFor(() => expect(screen.queryByTestId('announcement-menu')).toBeNull());
  });
});

describe('the tour PDF buttons', () => {
  const cached = { fileCache: true as const, path: '3004/itinerary.pdf' };
  // The cache is looked up by the same code as the media, 2006 in these rows. A cached file is
  // chosen even when the media is null, so a downloaded PDF can still be opened during a reload.
  test.each<[string, object | null, object, ReturnType<typeof chooseTourPdf>]>([
    ['nothing for the code', { pictures: [information(1, 2002)] }, {}, { kind: 'none' }],
    ['an inactive information type', { pictures: [information(1, 2006, 0)] }, {}, { kind: 'none' }],
    [
      'the first counting entry on the server',
      { pictures: [information(1, 2006, 0), information(2, 2006), information(3, 2006)] },
      {},
      { kind: 'server', url: onServer('storage/tour/2.pdf') },
    ],
    [
      'the downloaded copy wins',
      { pictures: [information(2, 2006)] },
      { informations: { 2006: cached } },
      { kind: 'cached', file: cached },
    ],
    [
      'the downloaded copy, while the media is reloading',
      null,
      { informations: { 2006: cached } },
      { kind: 'cached', file: cached },
    ],
  ])('%s', (_case, media, cache, choice) => {
    expect(chooseTourPdf(media as TourMedia, cache, 2006)).toEqual(choice);
  });

  test('a press opens the server file until the download is in, then the local copy', async () => {
    // The fake clock has to be in place before the button is drawn and pressed, so that the time
    // between the two presses can be skipped below.
    jest.useFakeTimers();
    setSlices({ multimedia: { current: { pictures: [information(2, 2006)] }, cache: {} } });
    const { rerender } = await renderInApp(<ItineraryPdfButton />);
    fireEvent.press(screen.getByText('PDF Version'));
    // iOS's web view shows PDFs; Android's has no PDF viewer, so the app's own opens the server file.
    if (Platform.OS === 'ios') expect(mockNav.openBrowser).toHaveBeenCalledWith(onServer('storage/tour/2.pdf'));
    else expect(mockNav.openPDF).toHaveBeenCalledWith(onServer('storage/tour/2.pdf'));
    act(() => setSlices({ multimedia: { cache: { informations: { 2006: cached } } } }));
    rerender(<ItineraryPdfButton />);
    // Without this step the second press would come within the guard time of the first and would
    // not count as a new one.
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
    fireEvent.press(screen.getByText('PDF Version'));
    expect(mockNav.openDocument).toHaveBeenCalledWith(cached);
  });

  test('no entry, no button', async () => {
    // An empty list and an empty cache lead to the choice "none", for which the button draws
    // nothing instead of a disabled state.
    setSlices({ multimedia: { current: { pictures: [] }, cache: {} } });
    await renderInApp(<ItineraryPdfButton />);
    expect(screen.queryByText('PDF Version')).toBeNull();
  });
});

describe('CollapsibleCard', () => {
  test('starts closed without `open`, and a press on the title opens it', async () => {
    await renderInApp(
      <CollapsibleCard title="Money">
        <NativeText>inside</NativeText>
      </CollapsibleCard>,
    );
    expect(screen.getByText('Money')).toBeOnTheScreen();
    // A closed card leaves its children out of the tree instead of hiding them by style.
    expect(screen.queryByText('inside')).toBeNull();
    fireEvent.press(screen.getByTestId('collapsible-card-title'));
    expect(screen.getByText('inside')).toBeOnTheScreen();
  });

  // `open` gives the starting state only: the property stays set throughout, and the press still
  // closes the card.
  test('with `open` it starts open and the first press closes it', async () => {
    await renderInApp(
      <CollapsibleCard title="Ana Lim" open>
        <NativeText>inside</NativeText>
      </CollapsibleCard>,
    );
    expect(screen.getByText('inside')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('collapsible-card-title'));
    expect(screen.queryByText('inside')).toBeNull();
  });
});

test('MapLocationButton opens the same directions with or without a name', async () => {
  jest.useFakeTimers();
  // The resolved mock keeps a real map from being opened and records the addresses for the
  // comparison at the end.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { rerender } = await renderInApp(<MapLocationButton latitude={41.14} longitude={-8.61} name="Hotel lobby" />);
  fireEvent.press(screen.getByText('Map/Location'));
  rerender(<MapLocationButton latitude={41.14} longitude={-8.61} />);
  act(() => jest.advanceTimersByTime(PRESS_GUARD_MS));
  fireEvent.press(screen.getByText('Map/Location'));
  // The destination is the latitude, a comma and the longitude, with its minus sign kept. "Hotel
  // lobby" appears in neither address, so the name has no influence on where the directions lead.
  expect(openURL.mock.calls).toEqual([
    ['https://www.google.com/maps/dir/?api=1&destination=41.14,-8.61'],
    ['https://www.google.com/maps/dir/?api=1&destination=41.14,-8.61'],
  ]);
});
