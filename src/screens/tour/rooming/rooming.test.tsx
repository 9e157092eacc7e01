/*
 * Checks the rooming pages at two levels: the age bands and room type lines as plain functions,
 * and the two screens as drawn over a prepared store. Each screen test fills the store slices,
 * stubs the action it would call and renders inside the app wrapper; navigation is one shared
 * mock, which supplies the page's parameters and records what was opened. The clock is part of the
 * setup: the age tests fix today's date, and the tests of a stay run on fake timers that have to
 * be moved past the press guard and the rebuild wait.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { DateTime } from 'luxon';

import { PRESS_GUARD_MS } from '../../../components/Buttons/useDebounceFunction';
import { renderInApp } from '../../../components/testing/renderInApp';
import type { TripHotel, TripParticipant, TripRoom } from '../../../store/records';
import { resetStoreWithTour, setSlices, stubActions } from '../testStore';
import { HotelRoomingListScreen, REBUILD_MS } from './HotelRoomingListScreen';
import { ageBands, roomTypeLines } from './roomingSummary';
import { RoomingListScreen } from './RoomingListScreen';

const mockNav = {
  openParticipantDetail: jest.fn(),
  openHotelRoomingDetail: jest.fn(),
  getParams: jest.fn(),
};
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with "mock". The object is read when a component calls the hook, by which time it has been
// assigned.
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// Loads the icon font beforehand, so that icons do not start blank and set state in the middle of
// a test when the font arrives.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

/**
 * The same number serves as participant id and person id; tests with several people must pass
 * distinct ones.
 */
const born = (birth_date: string | null, id = 1) =>
  ({ id, person_id: id, person: { id, given_name: `P${id}`, birth_date } }) as TripParticipant;

describe('age groups', () => {
  // A time in the middle of the morning, while birth dates carry no time: a birthday has to count
  // from the start of its day.
  const now = DateTime.local(2026, 3, 5, 10, 30);
  // Positive days make the person younger: yearsAgo(3, 1) is 2023-03-06, so the third birthday is
  // tomorrow and the age still 2.
  const yearsAgo = (years: number, days = 0) => now.minus({ years }).plus({ days }).toISODate();

  // The rows of the table are worked out from the same instant when the tests are defined, before
  // this hook runs, so dates and clock agree.
  beforeEach(() => jest.useFakeTimers({ now: now.toMillis() }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['turned 2 today', yearsAgo(2), 'infants'],
    ['turns 3 tomorrow', yearsAgo(3, 1), 'infants'],
    ['turned 3 today', yearsAgo(3), 'children'],
    ['aged exactly 11', yearsAgo(11), 'children'],
    ['turns 12 tomorrow', yearsAgo(12, 1), 'children'],
    ['turned 12 today', yearsAgo(12), 'adults'],
    ['no birth date', null, 'adults'],
    ['an unreadable birth date', 'soon', 'adults'],
    ['born later than today', now.plus({ days: 3 }).toISODate(), 'infants'],
  ])('%s', (_case, birthDate, band) => {
    // The computed key comes last and overrides one of the zeros. Naming all three bands also
    // catches a person counted twice.
    const expected = { adults: 0, children: 0, infants: 0, [band as string]: 1 };
    expect(ageBands([born(birthDate)], { max_infant_age: 2, max_child_age: 11 })).toEqual(expected);
  });

  test('a bound that is missing takes no-one: both missing, everyone is an adult', () => {
    const people = [born(yearsAgo(1), 1), born(yearsAgo(8), 2), born(yearsAgo(40), 3)];
    // Without an infant bound the one-year-old falls through to the next band: ages 1 and 8 are
    // children, 40 is an adult.
    expect(ageBands(people, { max_infant_age: null, max_child_age: 11 })).toEqual({
      adults: 1,
      children: 2,
      infants: 0,
    });
    expect(ageBands(people, null)).toEqual({ adults: 3, children: 0, infants: 0 });
    expect(ageBands(null, { max_infant_age: 2, max_child_age: 11 })).toEqual({ adults: 0, children: 0, infants: 0 });
  });
});

/**
 * Builds a room of the given type with a fixed occupancy of 2. A null typeId gives a room without
 * any type, and the name is then unused.
 */
const typed = (
  id: number,
  typeId: number | string | null,
  name = `Type ${typeId}`,
  guests: TripRoom['trip_room_list_guest'] = [],
) =>
  ({
    id,
    room_list_type: typeId === null ? null : { id: typeId, room_list_type_name: name, occupancy: 2 },
    trip_room_list_guest: guests,
  }) as TripRoom;

describe('room type lines', () => {
  // Joins name and total as the summary page does, so a comparison covers the order of the lines
  // as well as their counts.
  const lines = (rooms: TripRoom[]) => roomTypeLines(rooms).map((line) => `${line.name}: ${line.total}`);

  test.each([
    [
      'whole-number ids ascend whatever the room order',
      [typed(1, 7), typed(2, 7), typed(3, 3), typed(4, 7)],
      ['Type 3: 1', 'Type 7: 3'],
    ],
    ['numbers, not texts: 10 after 3', [typed(1, 10), typed(2, '3')], ['Type 3: 1', 'Type 10: 1']],
    [
      'other ids after them in the order first named, rooms without a type sharing one line',
      [typed(1, 'suite'), typed(2, null), typed(3, 5), typed(4, 'annex'), typed(5, null), typed(6, 'suite')],
      ['Type 5: 1', 'Type suite: 2', ': 2', 'Type annex: 1'],
    ],
    ['no rooms', [], []],
  ])('%s', (_case, rooms, expected) => {
    // In the mixed case type 5 comes first as the one whole number, then suite, the rooms without
    // a type, and annex, as they first appear. A missing type has an empty name, hence the line ":
    // 2".
    expect(lines(rooms)).toEqual(expected);
  });
});

describe('the rooming list screen', () => {
  const guest = (personId: number, special_request: string | null = null, remark: string | null = null) => ({
    person_id: personId,
    person: { id: personId },
    special_request,
    remark,
  });
  const participants = [
    { ...born('1990-01-01', 1), ref_number: 'R2' },
    { ...born('2025-06-01', 2), ref_number: 'R10' },
    { ...born(null, 3), ref_number: 'R3' },
  ] as TripParticipant[];
  // Person 1 is a guest in rooms 11 and 13 with different requests, person 99 is no participant,
  // and person 2 has an empty request. Room 12 has neither type nor guests.
  const rooms = [
    typed(11, 3, 'Family Room', [guest(1, 'Quiet room'), guest(2, '', 'Cot'), guest(99)]),
    typed(12, null, '', []),
    typed(13, 1, 'Single Room', [guest(1, 'Late arrival', 'Allergic to nuts')]),
  ];
  // Checked in on 1 March and out on 3 March, within the tour's dates set below, so the third tab
  // has a night for 1 March.
  const stay: TripHotel = {
    id: 901,
    checkin: '2023-03-01T14:00:00',
    checkout: '2023-03-03T11:00:00',
    hotel: { id: 71, hotel_name: 'Harbour View Hotel' },
  };

  beforeEach(() => {
    resetStoreWithTour({ id: 1, start: '2023-03-01T00:00:00', end: '2023-03-03T00:00:00' });
    // The screen mounts the rooming loader; the stubbed fetch leaves the rooms set below as the
    // ones drawn.
    stubActions('fetchRoomList');
    mockNav.openHotelRoomingDetail.mockReset();
    mockNav.openParticipantDetail.mockReset();
    setSlices({
      room: { list: rooms, loading: false },
      participant: { list: { participants, documents: {} }, loading: false },
      app: { data: { max_infant_age: 2, max_child_age: 11 } },
      hotel: { list: { hotels: [stay], hotel_room_lists: {} }, loading: false },
    });
  });

  test('the rooms with their guests by reference; a guest outside the tour is an empty line', async () => {
    await renderInApp(<RoomingListScreen />);
    const family = screen.getByTestId('room-card-11');
    expect(within(family).getByTestId('room-occupancy')).toHaveTextContent('2');
    expect(within(family).getByTestId('room-type')).toHaveTextContent('Family Room');
    const names = within(family)
      .getAllByTestId(/^text-user-/)
      .map((name) => name.props.testID);
    // R10 before R2 as text; the unknown guest takes its own line.
    expect(names).toEqual(['text-user-2', 'text-user-1', 'text-user-unknown']);
    // The line for person 99 counts too: three guest entries give three lines, known or not.
    expect(within(family).getAllByTestId('room-guest')).toHaveLength(3);
    // The person's last guest entry gives the request and the remark, in every room.
    expect(
      within(family)
        .getAllByTestId('room-guest-request')
        .map((line) => line.props.children),
    ).toEqual(['Late arrival']);
    // "Cot" belongs to person 2, who is listed first. "Allergic to nuts" was entered for person 1
    // in room 13 and yet appears here in room 11, just as "Late arrival" replaced "Quiet room"
    // above.
    expect(
      within(family)
        .getAllByTestId('room-guest-remark')
        .map((line) => line.props.children),
    ).toEqual(['Cot', 'Allergic to nuts']);
    expect(within(screen.getByTestId('room-card-12')).queryAllByTestId('room-guest')).toHaveLength(0);

    fireEvent.press(within(family).getByTestId('text-user-1'));
    expect(mockNav.openParticipantDetail).toHaveBeenCalledWith({ person_id: 1 });
  });

  test('the summary and the hotel nights, each tab by a tap on its title', async () => {
    // The morning of 2 March makes the night of 1 March a past one. setTimeout stays real, so that
    // waiting code in the render can still finish.
    jest.useFakeTimers({ now: DateTime.local(2023, 3, 2, 9).toMillis(), doNotFake: ['setTimeout'] });
    try {
      await renderInApp(<RoomingListScreen />);
      expect(screen.getByTestId('rooming-tab-first').props.accessibilityState).toMatchObject({ selected: true });
      fireEvent.press(screen.getByTestId('rooming-tab-second'));
      expect(screen.getByTestId('rooming-tab-second').props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByTestId('summary-pax-total')).toHaveTextContent('3');
      // The two adults are the person born in 1990 and the one without a birth date. The third was
      // born in 2025, later than this test's clock, and so counts as an infant.
      expect(screen.getByTestId('summary-adults')).toHaveTextContent('Adults: 2');
      expect(screen.getByTestId('summary-children')).toHaveTextContent('Children: 0');
      expect(screen.getByTestId('summary-infants')).toHaveTextContent('Infants: 1');
      expect(screen.getByTestId('summary-rooms-total')).toHaveTextContent('3');
      // The rooms are stored with types 3, none and 1; the lines come out by type id, with the
      // untyped room last.
      expect(screen.getAllByTestId('summary-room-type').map((line) => line.props.children)).toEqual([
        'Single Room: 1',
        'Family Room: 1',
        ': 1',
      ]);

      fireEvent.press(screen.getByTestId('rooming-tab-third'));
      // A past night opens like any other.
      fireEvent.press(screen.getByTestId('hotel-night-2023-03-01'));
      // The id is that of the stay, 901, and not that of the hotel, 71. The night carries
      // disabled: true and opens all the same.
      expect(mockNav.openHotelRoomingDetail).toHaveBeenCalledWith(
        expect.objectContaining({ id: 901, name: 'Harbour View Hotel', date: '2023-03-01', disabled: true }),
      );
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('before anything is loaded: no cards, no totals, zero in every age group', async () => {
    // Null lists stand for the state before loading and replace what the shared setup has put in
    // the slices.
    setSlices({ room: { list: null }, participant: { list: null }, hotel: { list: null } });
    await renderInApp(<RoomingListScreen />);
    expect(screen.queryAllByTestId(/^room-card-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('rooming-tab-second'));
    expect(screen.getByTestId('summary-pax-total')).toHaveTextContent('');
    expect(screen.getByTestId('summary-rooms-total')).toHaveTextContent('');
    expect(screen.getByTestId('summary-infants')).toHaveTextContent('Infants: 0');
    expect(screen.queryAllByTestId('summary-room-type')).toHaveLength(0);
  });
});

describe('the room numbers of a stay', () => {
  const guest = (personId: number) => ({
    person_id: personId,
    person: { id: personId },
    special_request: null,
    remark: null,
  });
  const participants = [
    { ...born(null, 1), ref_number: 'R1' },
    { ...born(null, 2), ref_number: 'R2' },
  ] as TripParticipant[];
  const rooms = [
    typed(701, 3, 'Family Room', [guest(1)]),
    typed(702, 2, 'Double Room', [guest(2)]),
    typed(703, 1, 'Single Room'),
  ];
  // The patch is shallow: a test that passes its own hotel replaces the whole hotel record, name
  // included.
  const stay = (patch: Partial<TripHotel> = {}): TripHotel => ({
    id: 901,
    checkin: '2023-03-01T14:00:00',
    checkout: '2023-03-03T11:00:00',
    consumer_viewable_comment: 'Stay comment',
    hotel: { id: 71, hotel_name: 'Harbour View Hotel', consumer_viewable_comment: 'Hotel comment' },
    ...patch,
  });
  // Keyed by stay id as text. Room 701 appears twice, once with a number and once with a text as
  // its id, so the later "314" can win over "312" just if both are taken for the same room.
  const numbers = {
    '901': [
      { trip_room_list: { id: 701 }, room_number: '312' },
      { trip_room_list: { id: 702 }, room_number: '305' },
      { trip_room_list: { id: '701' }, room_number: '314' },
    ],
    // Another stay of the same hotel: not this page's numbers.
    '902': [{ trip_room_list: { id: 703 }, room_number: '999' }],
  };

  let save: jest.Mock;
  let toasts: { showSuccess: jest.Mock; showError: jest.Mock };

  // Also called in the middle of a test, where it plays the part of a reload from the server.
  function hotels(stays: TripHotel[], roomNumbers: Record<string, unknown> = numbers) {
    setSlices({ hotel: { list: { hotels: stays, hotel_room_lists: roomNumbers }, loading: false } });
  }

  // A fake clock: the buttons' press guard and the page's rebuild run out when the clock is moved past them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async advance lets promises settle between timers, and act applies the state changes that
  // follow from them.
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    resetStoreWithTour();
    save = stubActions('saveRoomDetail').saveRoomDetail;
    setSlices({
      room: { list: rooms, loading: false },
      participant: { list: { participants, documents: {} }, loading: false },
    });
    hotels([stay()]);
    // The id is text here while the stay's own is the number 901, so each test also relies on the
    // two being matched across types.
    mockNav.getParams.mockReturnValue({ id: '901', name: 'Harbour View Hotel', date: '2023-03-01' });
  });

  // The toast mocks belong to the rendered app, so they can be read once the page has been opened
  // and not before.
  async function openPage() {
    const view = await renderInApp(<HotelRoomingListScreen />);
    toasts = view.app;
    return view;
  }
  // Works outside edit mode alone; while editing, the number is an input with another test id.
  const shownNumber = (code: number) => screen.getByTestId(`room-number-${code}`).props.children;
  // A wait of 0 ms lets the awaited reply and its state changes through without moving the clock,
  // so neither the press guard nor the rebuild wait runs out.
  const pressSave = async () => {
    fireEvent.press(screen.getByTestId('rooming-save'));
    await wait(0);
  };

  test('the numbers of this stay only, the later entry of a room winning; the hotel comment as remark', async () => {
    await openPage();
    expect(screen.getByTestId('hotel-rooming-name')).toHaveTextContent('Harbour View Hotel');
    // Room 703 is blank although "999" is stored for it, because that entry belongs to stay 902.
    expect([shownNumber(701), shownNumber(702), shownNumber(703)]).toEqual(['314', '305', '']);
    expect(within(screen.getByTestId('hotel-room-702')).getByText('Double Room')).toBeOnTheScreen();
    expect(within(screen.getByTestId('hotel-room-701')).getByTestId('text-user-1')).toBeOnTheScreen();
    expect(screen.getByTestId('rooming-remark')).toHaveTextContent('Hotel comment');
    expect(screen.queryByTestId('rooming-save')).toBeNull();
  });

  test.each([
    ['the hotel has a comment', 'Hotel comment', 'Hotel comment'],
    ['the hotel comment is empty text, which still wins', '', ''],
    ['the hotel has none', null, 'Stay comment'],
  ])('remark default: %s', async (_case, hotelComment, expected) => {
    // The hotel comment alone varies; the stay keeps "Stay comment", which may take over when the
    // hotel's is null but not when it is empty text.
    hotels([stay({ hotel: { id: 71, consumer_viewable_comment: hotelComment } })]);
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    expect(screen.getByTestId('rooming-remark-input').props.value).toBe(expected);
  });

  test('saving without a change sends the loaded numbers, null where there is none, and the remark default', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    await pressSave();
    expect(save).toHaveBeenCalledTimes(1);
    // The stay goes out as trip_hotel_id and the hotel as id. The number 901, not the text "901",
    // shows that the value comes from the stay's record and not from the route.
    expect(save).toHaveBeenCalledWith({
      rooms: [
        { code: 701, room_number: '314' },
        { code: 702, room_number: '305' },
        { code: 703, room_number: null },
      ],
      remark: 'Hotel comment',
      trip_hotel_id: 901,
      id: 71,
    });
  });

  test('an emptied number goes as empty text, a typed one as typed; success rebuilds the page out of edit mode', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    // An emptied field must stay apart from one that never had a number: 701 is sent as empty text
    // here, whereas the untouched 703 went as null in the test before.
    fireEvent.changeText(screen.getByTestId('room-number-input-701'), '');
    fireEvent.changeText(screen.getByTestId('room-number-input-703'), '120');
    fireEvent.changeText(screen.getByTestId('rooming-remark-input'), 'Quiet floor please');
    // The server now holds the new numbers; the reloads bring them.
    save.mockImplementation(async () => {
      // The store changes before the save resolves, so the new data is in place when the form is
      // built again.
      hotels([stay({ hotel: { id: 71, consumer_viewable_comment: 'Quiet floor please' } })], {
        '901': [
          { trip_room_list: { id: 702 }, room_number: '305' },
          { trip_room_list: { id: 703 }, room_number: '120' },
        ],
      });
      return { success: true };
    });
    await pressSave();
    // The body is compared with what was typed, and the untouched 702 goes along too: a save sends
    // all rows, not just the changed ones.
    expect(save.mock.calls[0][0]).toEqual({
      rooms: [
        { code: 701, room_number: '' },
        { code: 702, room_number: '305' },
        { code: 703, room_number: '120' },
      ],
      remark: 'Quiet floor please',
      trip_hotel_id: 901,
      id: 71,
    });
    expect(toasts.showSuccess).toHaveBeenCalledWith('Rooming list updated');
    // Tests both sides of the limit: at 99 ms the page is still empty, and one millisecond later
    // it is back.
    await wait(REBUILD_MS - 1);
    expect(screen.queryByTestId('hotel-rooming-list')).toBeNull();
    await wait(1);
    // Room 701 has no entry in the new numbers and shows blank. A form that had kept its old rows
    // would still show "314".
    expect([shownNumber(701), shownNumber(702), shownNumber(703)]).toEqual(['', '305', '120']);
    expect(screen.getByTestId('rooming-remark')).toHaveTextContent('Quiet floor please');
    expect(screen.queryByTestId('rooming-save')).toBeNull();
  });

  test.each([
    ['a reply that is no success', async () => ({ success: false, message: 'No' })],
    ['a failure record', async () => ({ success: false, status: 500 })],
  ])('%s: the error toast, edit mode and the typed values stay', async (_case, reply) => {
    save.mockImplementation(reply);
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    fireEvent.changeText(screen.getByTestId('room-number-input-702'), '306');
    await pressSave();
    expect(toasts.showError).toHaveBeenCalledWith('Rooming list not yet updated');
    expect(toasts.showSuccess).not.toHaveBeenCalled();
    // The input is drawn in edit mode alone, so finding it proves that the mode was kept as well
    // as the text.
    expect(screen.getByTestId('room-number-input-702').props.value).toBe('306');
  });

  test('a stay that is not in the hotel list: the error toast and nothing sent', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    // The stay disappears after the form was opened, so the page is still in edit mode and the
    // lookup fails at the press of Save.
    await act(async () => hotels([stay({ id: 555 })]));
    await pressSave();
    expect(save).not.toHaveBeenCalled();
    expect(toasts.showError).toHaveBeenCalledWith('Rooming list not yet updated');
  });

  test('a stay without a hotel record sends no hotel id', async () => {
    // The cast is needed because the record's type does not allow a null hotel.
    hotels([stay({ hotel: null as unknown as TripHotel['hotel'] })]);
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    await pressSave();
    // The key itself has to be absent; an id present with the value undefined would fail this
    // check. With no hotel to ask, the remark falls back to the stay's own comment.
    expect(save.mock.calls[0][0]).not.toHaveProperty('id');
    expect(save.mock.calls[0][0]).toMatchObject({ remark: 'Stay comment', trip_hotel_id: 901 });
  });

  test('"Save" does nothing while a save is under way', async () => {
    // Takes hold of the promise's resolver, so the save stays under way until the test ends it.
    let finish: (reply: unknown) => void = () => undefined;
    save.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    await pressSave();
    // Past the buttons' own press guard.
    await wait(PRESS_GUARD_MS);
    // With the guard's time over, this press reaches the screen's handler, and the flag kept there
    // is what stops the second request.
    await pressSave();
    expect(save).toHaveBeenCalledTimes(1);
    // A refusal and not a success, since a success would leave edit mode and take the Save button
    // away. The next press then shows that the flag was released.
    await act(async () => finish({ success: false }));
    await wait(PRESS_GUARD_MS);
    await pressSave();
    expect(save).toHaveBeenCalledTimes(2);
  });

  test('"Cancel" sends nothing and keeps what was typed for the next "Edit"', async () => {
    await openPage();
    fireEvent.press(screen.getByTestId('rooming-edit'));
    fireEvent.changeText(screen.getByTestId('room-number-input-703'), '77');
    fireEvent.changeText(screen.getByTestId('rooming-remark-input'), 'Typed');
    fireEvent.press(screen.getByTestId('rooming-cancel'));
    // The view shows the loaded values, so neither "77" nor "Typed" appears after Cancel.
    expect(shownNumber(703)).toBe('');
    expect(screen.getByTestId('rooming-remark')).toHaveTextContent('Hotel comment');
    // Past the press guard of the first "Edit".
    await wait(PRESS_GUARD_MS);
    fireEvent.press(screen.getByTestId('rooming-edit'));
    // The form stayed mounted through Cancel and kept its values, so the fields come back with the
    // typed text and not with their defaults.
    expect(screen.getByTestId('room-number-input-703').props.value).toBe('77');
    expect(screen.getByTestId('rooming-remark-input').props.value).toBe('Typed');
    expect(save).not.toHaveBeenCalled();
  });

  test('a room the server dropped keeps its row, without type and guests', async () => {
    await openPage();
    // Drops room 701 from the store after the form has taken its rows.
    await act(async () => setSlices({ room: { list: rooms.slice(1) } }));
    const dropped = screen.getByTestId('hotel-room-701');
    expect(within(dropped).queryAllByTestId('room-guest')).toHaveLength(0);
    expect(within(dropped).queryByText('Family Room')).toBeNull();
    // The number comes from the rows kept since the form was built, while type and guests are
    // looked up in the current rooms and so are gone.
    expect(shownNumber(701)).toBe('314');
  });
});
