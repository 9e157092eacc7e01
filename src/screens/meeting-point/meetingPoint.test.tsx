/*
 * Covers a meeting point from form to server and back: the body built for a save, the form that
 * collects it, and the screen that shows the stored record. Before each test the store is put back
 * to its first state and a fake server starts a fresh `sent` list, which the tests filter by path
 * to tell saves from loads. Picker screens are not opened; `pickerReturns` imitates their return
 * by giving the form's route new parameters and drawing it again. The body tests pin luxon's zone
 * and clock, while the form tests run on Jest's fake timers because of the press guard.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Settings } from 'luxon';

import { PRESS_GUARD_MS } from '../../components/Buttons/useDebounceFunction';
import { answerTimeDialog } from '../../components/testing/answerTimeDialog';
import { renderInApp } from '../../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../../components/testing/renderWithKit';
import type { MeetingPoint } from '../../store/records';
import { useStore } from '../../store/store';
import { fakeServer, holdRequests, type SentRequest } from '../../store/testing/storeHarness';
import { setSlices } from '../tour/testStore';
import { meetingPointBody, type MeetingPointValues } from './meetingPointBody';
import { MeetingPointFormScreen } from './MeetingPointFormScreen';
import { MeetingPointScreen } from './MeetingPointScreen';

// The route parameters that the picker screens send back, set by each test.
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read on each draw, so a changed `mockParams` reaches the form with its next render. The rest
  // of the navigation library stays real.
  useRoute: () => ({ key: 'MEETING_POINT_FORM', name: 'MEETING_POINT_FORM', params: mockParams }),
}));
const mockNav = { back: jest.fn(), navigate: jest.fn() };
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef } = jest.requireActual('react');
  const MapView = forwardRef((props: object, _ref: unknown) => <View {...props} />);
  const Marker = (props: object) => <View testID="marker" {...props} />;
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Taken while the module loads, before a test has touched the store, so that `beforeEach` has a
 * clean state to return to.
 */
const initialState = useStore.getState();
/**
 * The id is part of the save path, `meeting-point/5001`; changing it here means changing the fake
 * server's route and `saves` too.
 */
const TOUR = {
  id: 5001,
  trip_name: 'Douro',
  start: '2026-03-07T00:00:00',
  end: '2026-03-10T00:00:00',
  leader_id: '201',
};
const LEADER = { id: 1, person_id: 201, person: { id: 201 } };
const PHOTO = { name: 'lobby.jpg', url: 'data:image/jpeg;base64,/9j/photo' };

const zone = Settings.defaultZone;
const clock = Settings.now;
/** The phone's zone and clock for the date functions. */
function phoneAt(zoneName: string, isoInstant: string) {
  Settings.defaultZone = zoneName;
  // Worked out once, so the clock stands still and a test cannot slip over midnight while it runs.
  const at = Date.parse(isoInstant);
  Settings.now = () => at;
}
// luxon's settings are global to the module, so a zone left behind would change the dates of later
// tests.
afterEach(() => {
  Settings.defaultZone = zone;
  Settings.now = clock;
});

describe('the body of a save', () => {
  const filled: MeetingPointValues = { location: 'Lobby', description: 'By the desk' };

  // The first two rows sit on either side of midnight in Jakarta, seven hours ahead of UTC.
  // 17:00:30Z on the 7th is already 00:00:30 on the 8th, so "today" is the 8th; 16:59Z is still
  // 23:59 on the 7th, so "tomorrow" is the 8th as well.
  test.each<[string, string, MeetingPointValues, Record<string, unknown>]>([
    [
      'today, just after midnight east of Greenwich: the new day',
      '2026-03-07T17:00:30Z',
      { ...filled, date: 'today', todayTime: '08:45', tomorrowTime: '09:00' },
      { date: '2026-03-08T00:00:00.000+07:00', time: '08:45' },
    ],
    [
      'tomorrow with only the today time picked: no time at all',
      '2026-03-07T16:59:00Z',
      { ...filled, date: 'tomorrow', todayTime: '08:45' },
      { date: '2026-03-08T00:00:00.000+07:00' },
    ],
    [
      'no option although both times are picked: both null',
      '2026-03-07T10:00:00Z',
      { ...filled, todayTime: '08:45', tomorrowTime: '09:00' },
      { date: null, time: null },
    ],
  ])('%s', (_case, now, values, expected) => {
    phoneAt('Asia/Jakarta', now);
    const body = meetingPointBody(values);
    expect(body).toEqual({
      latitude: null,
      longitude: null,
      location: 'Lobby',
      description: 'By the desk',
      ...expected,
    });
    // `toEqual` treats a key holding undefined as absent, so the missing time needs a check of its
    // own. A day without its own time leaves the key out, while no day at all sends null.
    if (!('time' in expected)) expect(body).not.toHaveProperty('time');
  });

  test('west of Greenwich and on Greenwich itself the offset is written out, never "Z"', () => {
    // 02:30Z on the 8th is 23:30 on the 7th in São Paulo, so "today" is the 7th. On UTC the same
    // instant belongs to the 8th, which makes "tomorrow" the 9th.
    phoneAt('America/Sao_Paulo', '2026-03-08T02:30:00Z');
    expect(meetingPointBody({ date: 'today' }).date).toBe('2026-03-07T00:00:00.000-03:00');
    phoneAt('UTC', '2026-03-08T02:30:00Z');
    expect(meetingPointBody({ date: 'tomorrow' }).date).toBe('2026-03-09T00:00:00.000+00:00');
  });

  // The sign and the decimal point count towards the 16 characters. 106.84560012345678 keeps 12
  // decimals and drops "78"; rounding would have ended in 457 instead of 456. Negative zero is
  // written as "0" because that is how JavaScript turns it into text.
  test.each<[string, MeetingPointValues['geolocation'], [string | null, string | null]]>([
    [
      'a tapped point, six decimals, sent whole',
      { latitude: -12.345678, longitude: 45.678902 },
      ['-12.345678', '45.678902'],
    ],
    [
      'a device position cut, not rounded, to 16 characters',
      { latitude: -6.208812345678901, longitude: 106.84560012345678 },
      ['-6.2088123456789', '106.845600123456'],
    ],
    ['no point', undefined, [null, null]],
    ['a point on the equator', { latitude: 0, longitude: 45.1 }, ['0', '45.1']],
    ['a point on the prime meridian', { latitude: 51.4779, longitude: 0 }, ['51.4779', '0']],
    ['the point where both cross', { latitude: -0, longitude: 0 }, ['0', '0']],
  ])('%s', (_case, geolocation, [latitude, longitude]) => {
    expect(meetingPointBody({ ...filled, geolocation })).toMatchObject({ latitude, longitude });
  });

  test('the photo only when one came back', () => {
    // The key itself must be missing, so that a save without a new photo says nothing about the
    // photo.
    expect(meetingPointBody(filled)).not.toHaveProperty('image');
    expect(meetingPointBody({ ...filled, image: PHOTO }).image).toEqual(PHOTO);
  });
});

let sent: SentRequest[];
let saveReply: { body: unknown };
beforeEach(() => {
  // The `true` replaces the state instead of merging into it; a merge would keep keys that an
  // earlier test had added.
  useStore.setState(initialState, true);
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  mockParams = undefined;
  saveReply = { body: { success: true, data: {} } };
  // The save route is a function so that it reads `saveReply` when the request arrives. A test can
  // therefore assign a refusal after the server has been set up.
  sent = fakeServer({
    'meeting-point/5001': () => saveReply,
    'meeting-point': { body: { success: true, data: { id: 51, meeting_point_name: 'Server lobby' } } },
  });
});

// The form's tests run on a fake clock: a flush lets the answered requests land, and the buttons' press guard
// runs out when the clock is moved past it.
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const afterGuard = () => act(() => jest.advanceTimersByTimeAsync(PRESS_GUARD_MS));
/**
 * The exact path keeps the reloads, which go to plain `meeting-point`, out of the count.
 */
const saves = () => sent.filter((request) => request.path === 'meeting-point/5001');

async function openForm(stored: MeetingPoint | null) {
  setSlices({ tour: { current: TOUR }, account: { current: LEADER }, meetingPoint: { current: stored } });
  return renderInApp(<MeetingPointFormScreen />);
}

/** A picker screen returns: the form's route gets a new parameter record. */
async function pickerReturns(params: Record<string, unknown>, rerender: (ui: React.ReactElement) => void) {
  // Must be set before the redraw, since the faked `useRoute` picks it up during that render.
  mockParams = params;
  rerender(<MeetingPointFormScreen />);
  await settle();
}

async function fillEverything(rerender: (ui: React.ReactElement) => void) {
  fireEvent.press(screen.getByTestId('radio-tomorrow'));
  fireEvent.press(screen.getByTestId('meeting-point-tomorrow-time'));
  // Months count from zero in a JavaScript date, so 2 is March. What reaches the body is the clock
  // time, "07:30"; the day comes from the radio button.
  answerTimeDialog(new Date(2026, 2, 8, 7, 30));
  fireEvent.changeText(screen.getByTestId('meeting-point-location'), 'Station hall');
  fireEvent.changeText(screen.getByTestId('meeting-point-description'), 'Under the tiles');
  // The photo and the point come back in separate parameter records, and the second has no photo
  // in it. The form must therefore keep what an earlier picker returned instead of reading the
  // latest record alone.
  await pickerReturns({ url: PHOTO.url, name: PHOTO.name, source: 'DOCUMENT_UPLOAD' }, rerender);
  await pickerReturns({ latitude: 41.1456, longitude: -8.6107, source: 'MAP' }, rerender);
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
  await settle();
}

describe('the meeting point form', () => {
  // Applies to this group alone and runs after the outer `beforeEach`; the view tests below keep
  // real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts empty; the rules; a save with the stored id, then back with the toast', async () => {
    const { rerender, app } = await openForm({ id: 51, meeting_point_name: 'Old lobby' });
    // The stored "Old lobby" is not copied into the field: the form takes over the stored id but
    // not the stored values.
    expect(screen.getByTestId('meeting-point-location').props.value).toBe('');
    await save();
    expect(screen.getByText('Location is required')).toBeOnTheScreen();
    expect(screen.getByText('Description is required')).toBeOnTheScreen();
    // A failed rule stops the save before a request is sent.
    expect(saves()).toEqual([]);

    await fillEverything(rerender);
    expect(screen.getByTestId('image-uploader-preview')).toBeOnTheScreen();
    expect(screen.getByTestId('small-map')).toBeOnTheScreen();
    // The refused attempt also pressed "Save", so the guard has to run out before the next press
    // can count.
    await afterGuard();
    await save();
    // The zone and day are those of the machine running the test, so the date is matched by its
    // shape: midnight with a written offset of either sign. The coordinates go out as text
    // although the map returned numbers.
    expect(saves().map((request) => request.body)).toEqual([
      {
        id: 51,
        image: PHOTO,
        date: expect.stringMatching(/T00:00:00\.000[+-]\d\d:\d\d$/),
        time: '07:30',
        location: 'Station hall',
        description: 'Under the tiles',
        latitude: '41.1456',
        longitude: '-8.6107',
      },
    ]);
    expect(app.showSuccess).toHaveBeenCalledWith('Meeting Point Updated');
    expect(mockNav.back).toHaveBeenCalledTimes(1);
    // The stored meeting point is loaded again after the save.
    expect(sent.filter((request) => request.path === 'meeting-point')).toHaveLength(1);
  });

  test('without a stored meeting point (or with an empty id) the body has no id', async () => {
    await openForm({ id: '' });
    fireEvent.changeText(screen.getByTestId('meeting-point-location'), 'Station hall');
    fireEvent.changeText(screen.getByTestId('meeting-point-description'), 'Under the tiles');
    await save();
    // An exact match on the whole body, so an empty id sent along as `id: ''` would fail here.
    expect(saves()[0].body).toEqual({
      date: null,
      time: null,
      location: 'Station hall',
      description: 'Under the tiles',
      latitude: null,
      longitude: null,
    });
  });

  test('"Cancel" clears what every control shows, and nothing of it reaches the next save', async () => {
    const { rerender } = await openForm(null);
    await fillEverything(rerender);
    await afterGuard();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('radio-tomorrow').props.accessibilityState).toMatchObject({ checked: false });
    // One label for today's time and one for tomorrow's: both pickers are back to their unset
    // text.
    expect(screen.getAllByText('Pick time')).toHaveLength(2);
    expect(screen.getByTestId('meeting-point-location').props.value).toBe('');
    expect(screen.getByTestId('meeting-point-description').props.value).toBe('');
    expect(screen.queryByTestId('image-uploader-preview')).toBeNull();
    expect(screen.queryByTestId('small-map')).toBeNull();

    // The route still holds the last map point at this stage. The redraws caused by typing must
    // not put it back into the form after "Cancel" has cleared it.
    fireEvent.changeText(screen.getByTestId('meeting-point-location'), 'Cais');
    fireEvent.changeText(screen.getByTestId('meeting-point-description'), 'By the river');
    await save();
    expect(saves()[0].body).toEqual({
      date: null,
      time: null,
      location: 'Cais',
      description: 'By the river',
      latitude: null,
      longitude: null,
    });
    // The successful save accounts for this call, as in the first form test, so "Cancel" by itself
    // leaves the form open.
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });

  test('a second point replaces the first in the field and the small map', async () => {
    const { rerender } = await openForm(null);
    await pickerReturns({ latitude: 41.1, longitude: -8.6, source: 'MAP' }, rerender);
    await pickerReturns({ latitude: 38.7, longitude: -9.1, source: 'MAP' }, rerender);
    expect(screen.getAllByTestId('marker')).toHaveLength(1);
    expect(screen.getByTestId('marker').props.coordinate).toEqual({ latitude: 38.7, longitude: -9.1 });
    fireEvent.changeText(screen.getByTestId('meeting-point-location'), 'Lisbon');
    fireEvent.changeText(screen.getByTestId('meeting-point-description'), 'Square');
    await save();
    expect(saves()[0].body).toMatchObject({ latitude: '38.7', longitude: '-9.1' });
  });

  // Zero is falsy in JavaScript, so a plain truth test on a coordinate, in the form or in the
  // body, would lose these points. Each row puts the zero in a different coordinate.
  test.each([
    ['latitude', { latitude: 0, longitude: -8.6107 }, { latitude: '0', longitude: '-8.6107' }],
    ['longitude', { latitude: 41.1456, longitude: 0 }, { latitude: '41.1456', longitude: '0' }],
  ])('a point whose %s is 0 is saved with it', async (_case, point, sentPoint) => {
    const { rerender } = await openForm(null);
    await pickerReturns({ ...point, source: 'MAP' }, rerender);
    fireEvent.changeText(screen.getByTestId('meeting-point-location'), 'Null Island');
    fireEvent.changeText(screen.getByTestId('meeting-point-description'), 'By the buoy');
    await save();
    expect(saves().map((request) => request.body)).toEqual([
      { date: null, time: null, location: 'Null Island', description: 'By the buoy', ...sentPoint },
    ]);
  });

  test('a refused save keeps the form, says so and loads the stored point again; "Save" waits for its save', async () => {
    saveReply = { body: { success: false, message: 'No' } };
    const { app } = await openForm(null);
    fireEvent.changeText(screen.getByTestId('meeting-point-location'), 'Cais');
    fireEvent.changeText(screen.getByTestId('meeting-point-description'), 'By the river');
    await save();
    expect(app.showError).toHaveBeenCalledWith('Meeting Point not yet updated');
    expect(mockNav.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('meeting-point-location').props.value).toBe('Cais');
    // The reload happens after a refusal as well, not just after a success.
    expect(sent.filter((request) => request.path === 'meeting-point')).toHaveLength(1);

    // A slow save: a second press meanwhile sends nothing.
    const held = holdRequests((url) => url.endsWith('meeting-point/5001'));
    // The guard is allowed to run out before both presses, so the single request counted below is
    // owed to the save still under way and not to the guard.
    await afterGuard();
    await save();
    await afterGuard();
    await save();
    expect(held.asked()).toBe(1);
    await act(async () => held.release());
    await settle();
    // One error for the first refusal and one for the held save, which shows that the held one ran
    // to its end after its release.
    expect(app.showError).toHaveBeenCalledTimes(2);
  });
});

describe('the meeting point view', () => {
  const POINT: MeetingPoint = {
    id: 51,
    meeting_point_name: 'Hotel lobby',
    meeting_date: '2026-03-08T00:00:00.000+07:00',
    meeting_time: '08:45',
    description: 'By the blue tiles',
    latitude: 41.14,
    longitude: -8.61,
    meeting_point_asset: { multimedia_description: { url: 'storage/lobby.png' } } as never,
  };
  /** Stored, and answered again by the load the screen sends. */
  async function showView(point: MeetingPoint) {
    // Takes the place of the server from `beforeEach`. `sent` has to be assigned again, or the
    // counts below would read the old server's list.
    sent = fakeServer({ 'meeting-point': { body: { success: true, data: point } } });
    setSlices({ tour: { current: TOUR }, meetingPoint: { current: point } });
    await renderInApp(<MeetingPointScreen />);
  }

  test('every part of a set meeting point; the day is the one written, in any zone', async () => {
    Settings.defaultZone = 'America/Sao_Paulo';
    await showView(POINT);
    expect(screen.getByText('View Meeting Point')).toBeOnTheScreen();
    // Midnight at +07:00 on the 8th is 14:00 on the 7th in São Paulo, so converting to the phone's
    // zone would show "7 Mar". The day has to be read as it is written in the stored text.
    expect(screen.getByTestId('meeting-point-day').props.children).toBe('8 Mar');
    expect(screen.getByTestId('meeting-point-time').props.children).toBe('08:45');
    expect(screen.getByTestId('meeting-point-location').props.value).toBe('Hotel lobby');
    expect(screen.getByTestId('meeting-point-location').props.editable).toBe(false);
    expect(screen.getByTestId('meeting-point-description').props.value).toBe('By the blue tiles');
    expect(screen.getByTestId('meeting-point-photo')).toBeOnTheScreen();
    expect(screen.getByText('Map/Location')).toBeOnTheScreen();
    // It loads the meeting point once when it opens.
    expect(sent.filter((request) => request.path === 'meeting-point')).toHaveLength(1);
  });

  test.each<[string, MeetingPoint, string[]]>([
    ['an empty record: the location label alone', { id: '', meeting_point_name: '' }, ['Location']],
    ['a zero latitude hides the directions', { ...POINT, latitude: 0 }, ['Location', 'Description', 'photo']],
    ['an empty longitude too', { ...POINT, longitude: '' }, ['Location', 'Description', 'photo']],
    ['no photo, no description', { ...POINT, meeting_point_asset: null, description: '' }, ['Location', 'map']],
  ])('%s', async (_case, point, parts) => {
    await showView(point);
    // A query that finds nothing gives null, which `filter(Boolean)` drops. The order of the names
    // is that of this list, so the rows check which parts are present, not where they stand.
    const shown = [
      screen.queryByText('Location') && 'Location',
      screen.queryByText('Description') && 'Description',
      screen.queryByTestId('meeting-point-photo') && 'photo',
      screen.queryByText('Map/Location') && 'map',
    ].filter(Boolean);
    expect(shown).toEqual(parts);
  });

  test('with nothing stored it draws nothing until the load delivers a record, and loads once', async () => {
    setSlices({ tour: { current: TOUR }, meetingPoint: { current: null } });
    // Without settling, the test sees the screen before the load has landed; with it, the empty
    // first state would already be gone.
    await renderInApp(<MeetingPointScreen />, { settle: false });
    expect(screen.queryByText('View Meeting Point')).toBeNull();
    expect(screen.queryByText('Location')).toBeNull();
    // "Server lobby" is the fake server's answer from `beforeEach`, so finding it proves that the
    // record came from the load and not from the store.
    expect((await screen.findByTestId('meeting-point-location')).props.value).toBe('Server lobby');
    expect(sent.filter((request) => request.path === 'meeting-point')).toHaveLength(1);
  });
});
