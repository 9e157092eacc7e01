/*
 * Drives the activity form and the catalogue list on the real store against a fake server, and
 * checks the requests a save sends, the messages and toasts, and the navigation calls. A form test
 * puts its draft in the store with openForm, changes it by presses, typed text or pickActivity,
 * calls save, and then reads the recorded requests through writes. The recorded requests and the
 * server's next reply are shared variables, set afresh before each test. Time is faked, so a test
 * has to await settle for replies to land and afterGuard before it presses the same button again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { PRESS_GUARD_MS } from '../../components/Buttons/useDebounceFunction';
import { answerTimeDialog } from '../../components/testing/answerTimeDialog';
import { renderInApp } from '../../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../../components/testing/renderWithKit';
import type { ActivityDraft } from '../../store/slices/activitySlice';
import { useStore } from '../../store/store';
import { fakeServer, holdRequests, type SentRequest } from '../../store/testing/storeHarness';
import { setSlices } from '../tour/testStore';
import { ActivitiesScreen } from './ActivitiesScreen';
import { ActivityFormScreen } from './ActivityFormScreen';

/**
 * The "mock" prefix is required: jest lifts jest.mock above the imports and lets its factory use
 * outer variables with that prefix. The hook reads the object when a screen renders, by which time
 * it has been assigned.
 */
const mockNav = { back: jest.fn(), openActivityList: jest.fn(), openActivityForm: jest.fn() };
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// With its font already loaded an icon draws at its first render; otherwise it would load the font
// itself and set state later, outside act.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Taken while the module loads, before a test has touched the store, so that the setup can put it
 * back.
 */
const initialState = useStore.getState();
const TOUR = {
  id: 5001,
  trip_name: 'Douro',
  start: '2026-03-07T00:00:00',
  end: '2026-03-10T00:00:00',
  leader_id: '201',
};
/**
 * The person id, not the account id, is what equals the tour's leader_id: a number here, text
 * there.
 */
const LEADER = { id: 1, person_id: 201, person: { id: 201 } };
/**
 * The second row has an empty city, so its place is expected as "Portugal" alone, without a comma.
 */
const CATALOGUE = [
  {
    id: 1004,
    activity_name: 'Vineyard Tour',
    description: '&lt;p&gt;Terraces&lt;/p&gt;',
    business_entity: {
      business_entity_address: { address: { city: { city_name: 'Pinhão' }, country: { country_name: 'Portugal' } } },
    },
  },
  {
    id: 1005,
    activity_name: 'Waterfall Hike',
    description: null,
    business_entity: {
      business_entity_address: { address: { city: { city_name: '' }, country: { country_name: 'Portugal' } } },
    },
  },
];
// An existing entry of the day as the itinerary screen hands it over for editing.
const EDITED = {
  date: '2026-03-08T00:00:00',
  id: 3,
  itinerary_id: 8002,
  start: '09:00',
  end: '11:00',
  name: 'Old Town Walk',
  description: 'Through the Ribeira',
  image: null,
  remark: 'Lobby at 08:45',
};

let sent: SentRequest[];
/**
 * The routes answer through a function that reads this variable at the moment of a request, so a
 * test can change the outcome while the form is open. An Error in place of a reply plays a lost
 * connection.
 */
let saveReply: { status?: number; body: unknown } | Error;
// A fake clock: a flush lets the answered requests land, and the buttons' press guard runs out when the clock
// is moved past it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // The second argument replaces the whole state instead of merging into it, so nothing a test
  // added is carried over.
  useStore.setState(initialState, true);
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  saveReply = { body: { success: true, data: {} } };
  const answer = () => saveReply;
  sent = fakeServer({
    'activity/5001/8002': answer,
    'trip-activity/5001/8002': answer,
    activities: { body: { success: true, data: CATALOGUE } },
    itineraries: { body: { success: true, data: [] } },
  });
});

/**
 * The pattern has no anchor, so it finds "trip-activity/5001/8002" as well as
 * "activity/5001/8002", while the loads "activities" and "itineraries" stay out.
 */
const writes = () => sent.filter((request) => /activity\/5001/.test(request.path));
/**
 * Moving the clock by 0 ms runs the timers already due and lets waiting promises continue, inside
 * act so that the screen has redrawn afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const afterGuard = () => act(() => jest.advanceTimersByTimeAsync(PRESS_GUARD_MS));

/**
 * The form takes no props: it starts from the draft in the store, which therefore has to be there
 * before the render. The result carries the toast spies as "app".
 */
async function openForm(draft: ActivityDraft) {
  setSlices({ tour: { current: TOUR }, account: { current: LEADER }, activity: { current: draft, list: CATALOGUE } });
  return renderInApp(<ActivityFormScreen />);
}

/**
 * The date is built from local hours and minutes, so the field reads them back the same in any
 * zone: 7 and 5 give "07:05". The wait at the end lets the next press through the guard.
 */
async function pickTime(testID: string, hours: number, minutes: number) {
  fireEvent.press(screen.getByTestId(testID));
  answerTimeDialog(new Date(2026, 2, 8, hours, minutes));
  await afterGuard();
}

/**
 * The async act lets the work started by the press run on, and settle brings in the reply. The
 * press guard is still running afterwards, so a second save needs afterGuard first.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Save'));
  });
  await settle();
}

describe('the four bodies of a save', () => {
  // The day's id 8002 moves from the draft into the path. The remark was not typed, so the body
  // has no key for it, not even an empty one.
  test('a new catalogue activity: its choice, the times, and nothing the leader left untouched', async () => {
    await openForm({
      itinerary_id: 8002,
      type: 'activity',
      activity_id: { id: 1004, name: 'Vineyard Tour', description: 'x' },
    });
    expect(screen.getByText('Vineyard Tour')).toBeOnTheScreen();
    await pickTime('activity-time-from', 18, 0);
    await pickTime('activity-time-to', 19, 30);
    await save();
    expect(writes().map((request) => [request.path, request.body])).toEqual([
      [
        'activity/5001/8002',
        {
          type: 'activity',
          activity_id: { id: 1004, name: 'Vineyard Tour', description: 'x' },
          time_from: '18:00',
          time_to: '19:30',
        },
      ],
    ]);
  });

  test('a new free activity: its own name and description, no choice', async () => {
    await openForm({ itinerary_id: 8002, type: 'trip_activity', activity_id: null, description: null });
    await pickTime('activity-time-from', 7, 5);
    await pickTime('activity-time-to', 8, 0);
    fireEvent.changeText(screen.getByTestId('activity-name'), 'Market walk');
    fireEvent.changeText(screen.getByTestId('activity-description'), 'Bolhão market');
    fireEvent.changeText(screen.getByTestId('activity-remark'), 'Cash only');
    await save();
    expect(writes().map((request) => [request.path, request.body])).toEqual([
      [
        'trip-activity/5001/8002',
        {
          type: 'trip_activity',
          activity_id: null,
          description: 'Bolhão market',
          time_from: '07:05',
          time_to: '08:00',
          activity_name: 'Market walk',
          remark: 'Cash only',
        },
      ],
    ]);
  });

  // No time is picked here: the draft's start and end become time_from and time_to by themselves.
  test('a changed catalogue activity carries its own fields, its id among them', async () => {
    await openForm({ ...EDITED, type: 'activity', activity_id: { id: 1001, name: 'Old Town Walk' } });
    await save();
    const [write] = writes();
    expect(write.path).toBe('activity/5001/8002');
    // The spread brings in itinerary_id 8002, and the undefined after it takes that out of the
    // expectation again. The old start and end are still sent beside the new time keys.
    expect(write.body).toEqual({
      ...EDITED,
      itinerary_id: undefined,
      type: 'activity',
      activity_id: { id: 1001, name: 'Old Town Walk' },
      time_from: '09:00',
      time_to: '11:00',
      remark: 'Lobby at 08:45',
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(write.body).not.toHaveProperty('itinerary_id');
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });

  test('a changed free activity starts at its own texts and sends the edits', async () => {
    await openForm({ ...EDITED, start: '2026-03-08T13:00:00', end: '14:30', type: 'trip_activity', activity_id: null });
    expect(screen.getByTestId('activity-name').props.value).toBe('Old Town Walk');
    // A date-time start is held as "HH:mm".
    expect(screen.getByText('13:00')).toBeOnTheScreen();
    // Just the name is edited, so the description and remark expected below must come from the
    // entry itself.
    fireEvent.changeText(screen.getByTestId('activity-name'), 'Lunch');
    await save();
    const [write] = writes();
    expect(write.path).toBe('trip-activity/5001/8002');
    expect(write.body).toMatchObject({
      id: 3,
      type: 'trip_activity',
      activity_id: null,
      activity_name: 'Lunch',
      description: 'Through the Ribeira',
      time_from: '13:00',
      time_to: '14:30',
      remark: 'Lobby at 08:45',
    });
  });
});

describe('a change of kind in the open form', () => {
  const VINEYARD = { id: 1004, name: 'Vineyard Tour', description: '&lt;p&gt;Terraces&lt;/p&gt;' };
  // Each row gives the case, the draft and the whole body expected. In both, the typed texts are
  // lost but the picked times stay; the second row also keeps the entry's old start of "09:00"
  // beside the new time_from of "10:15".
  test.each<[string, ActivityDraft, Record<string, unknown>]>([
    [
      'a new activity',
      { itinerary_id: 8002, type: 'trip_activity', activity_id: null, description: null },
      { type: 'activity', activity_id: VINEYARD, description: null, time_from: '10:15', time_to: '11:00' },
    ],
    [
      'an existing one keeps its own description',
      { ...EDITED, type: 'trip_activity', activity_id: null },
      {
        date: '2026-03-08T00:00:00',
        id: 3,
        start: '09:00',
        end: '11:00',
        name: 'Old Town Walk',
        description: 'Through the Ribeira',
        image: null,
        remark: 'Lobby at 08:45',
        type: 'activity',
        activity_id: VINEYARD,
        time_from: '10:15',
        time_to: '11:00',
      },
    ],
  ])(
    '%s: a name and description typed before a catalogue row is chosen stay out of the save',
    async (_case, draft, body) => {
      await openForm(draft);
      await pickTime('activity-time-from', 10, 15);
      await pickTime('activity-time-to', 11, 0);
      fireEvent.changeText(screen.getByTestId('activity-name'), 'Typed name');
      fireEvent.changeText(screen.getByTestId('activity-description'), 'Typed description');
      // Stands for a choice made in the catalogue while the form stays mounted below it. The draft
      // turns into a catalogue activity, so the typed name and description no longer belong to it.
      act(() => useStore.getState().pickActivity(VINEYARD));
      await save();
      expect(writes().map((request) => [request.path, request.body])).toEqual([['activity/5001/8002', body]]);
    },
  );

  test('back to a free activity, its fields start again at the edited name and an empty description', async () => {
    await openForm({ ...EDITED, type: 'trip_activity', activity_id: null });
    fireEvent.changeText(screen.getByTestId('activity-name'), 'Typed name');
    fireEvent.changeText(screen.getByTestId('activity-description'), 'Typed description');
    act(() => useStore.getState().pickActivity(VINEYARD));
    // Clearing the choice sets the draft's description to null but leaves its name, which is why
    // the name field returns to "Old Town Walk" while the description is empty and stops the save.
    act(() => useStore.getState().pickActivity(null));
    expect(screen.getByTestId('activity-name').props.value).toBe('Old Town Walk');
    expect(screen.getByTestId('activity-description').props.value).toBe('');
    await save();
    expect(screen.getByText('Activity description is required')).toBeOnTheScreen();
    expect(writes()).toEqual([]);
  });
});

describe('the rules and the outcome', () => {
  test('empty times give their messages; a catalogue activity without a choice only a toast', async () => {
    const { app } = await openForm({ itinerary_id: 8002, type: 'activity' });
    expect(screen.getByText('Please select')).toBeOnTheScreen();
    await save();
    expect(screen.getByText('Time start is required')).toBeOnTheScreen();
    expect(screen.getByText('Time end is required')).toBeOnTheScreen();
    // The missing choice is not reported while the times are missing; the toast comes at the
    // second save, when both times are set.
    expect(app.showError).not.toHaveBeenCalled();
    await afterGuard();
    await pickTime('activity-time-from', 9, 0);
    await pickTime('activity-time-to', 10, 0);
    await save();
    expect(app.showError).toHaveBeenCalledWith('Please select activity');
    expect(writes()).toEqual([]);
    fireEvent.press(screen.getByTestId('activity-pick'));
    expect(mockNav.openActivityList).toHaveBeenCalledTimes(1);
  });

  test('a free activity needs its name and description', async () => {
    await openForm({ itinerary_id: 8002, type: 'trip_activity', activity_id: null });
    await save();
    expect(screen.getByText('Activity is required')).toBeOnTheScreen();
    expect(screen.getByText('Activity description is required')).toBeOnTheScreen();
    expect(writes()).toEqual([]);
  });

  // The three ways a save can fail: a normal answer that says no, an error status, and a request
  // that never gets an answer. They must look the same to the leader.
  test.each([
    ['a refusal', { body: { success: false, message: 'No' } }],
    ['an error status', { status: 500, body: {} }],
    ['a lost connection', new Error('offline')],
  ])('%s: "Activity not yet added", the form stays and can save again', async (_case, reply) => {
    saveReply = reply;
    const { app } = await openForm({ ...EDITED, type: 'trip_activity', activity_id: null });
    await save();
    expect(app.showError).toHaveBeenCalledWith('Activity not yet added');
    expect(mockNav.back).not.toHaveBeenCalled();
    // A failed save must not load the days again.
    expect(sent.filter((request) => request.path === 'itineraries')).toEqual([]);
    saveReply = { body: { success: true } };
    await afterGuard();
    await save();
    expect(app.showSuccess).toHaveBeenCalledWith('Activity added');
    expect(writes()).toHaveLength(2);
    // Equal bodies show that the failure left the form's values as they were.
    expect(writes()[1].body).toEqual(writes()[0].body);
  });

  test('"Save" does nothing while its save is under way', async () => {
    const { app } = await openForm({ ...EDITED, type: 'trip_activity', activity_id: null });
    // Set after the form has opened and before the save, so that the save's own request is the one
    // kept waiting.
    const held = holdRequests((url) => url.includes('trip-activity'));
    await save();
    // Once the guard has run out, it can no longer be what stops the second press; the save still
    // under way has to.
    await afterGuard();
    await save();
    expect(held.asked()).toBe(1);
    await act(async () => held.release());
    await settle();
    expect(app.showSuccess).toHaveBeenCalledTimes(1);
    expect(writes()).toHaveLength(1);
  });
});

describe('the catalogue', () => {
  test('rows with their place; a row becomes the choice, "Add new Activity" a free activity', async () => {
    setSlices({
      tour: { current: TOUR },
      activity: { list: CATALOGUE, current: { ...EDITED, type: 'trip_activity', activity_id: null } },
    });
    await renderInApp(<ActivitiesScreen />);
    // The text of a row is its parts joined without a space, hence "TourPinhão".
    expect(screen.getByTestId('activity-row-1004')).toHaveTextContent('Vineyard TourPinhão, Portugal');
    expect(screen.getByTestId('activity-row-1005')).toHaveTextContent('Waterfall HikePortugal');
    fireEvent.press(screen.getByTestId('activity-row-1004'));
    // The choice is merged into the draft being edited: id 3 stays, so a later save changes that
    // entry instead of adding one.
    expect(useStore.getState().activity.current).toMatchObject({
      id: 3,
      type: 'activity',
      activity_id: { id: 1004, name: 'Vineyard Tour', description: '&lt;p&gt;Terraces&lt;/p&gt;' },
    });
    expect(mockNav.openActivityForm).toHaveBeenCalledTimes(1);

    // The mocked navigation leaves the list mounted, so the same render takes the second press.
    fireEvent.press(screen.getByText('Add new Activity'));
    expect(useStore.getState().activity.current).toMatchObject({
      id: 3,
      name: 'Old Town Walk',
      type: 'trip_activity',
      activity_id: null,
      description: null,
    });
    expect(mockNav.openActivityForm).toHaveBeenCalledTimes(2);
  });

  test('without a catalogue only "Add new Activity" shows', async () => {
    setSlices({ tour: { current: TOUR }, activity: { list: null } });
    await renderInApp(<ActivitiesScreen />);
    expect(screen.getByText('Add new Activity')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^activity-row-/)).toBeNull();
  });

  test('a choice made in the catalogue shows in the open form, whose times stay', async () => {
    await openForm({ ...EDITED, type: 'trip_activity', activity_id: null });
    expect(screen.getByTestId('activity-name')).toBeOnTheScreen();
    await pickTime('activity-time-from', 10, 15);
    // No new render follows: the open form has to react to the store and still hold the time
    // picked before.
    act(() => useStore.getState().pickActivity({ id: 1004, name: 'Vineyard Tour' }));
    expect(screen.queryByTestId('activity-name')).toBeNull();
    expect(screen.getByText('Vineyard Tour')).toBeOnTheScreen();
    expect(screen.getByText('10:15')).toBeOnTheScreen();
    await save();
    expect(writes().map((request) => request.path)).toEqual(['activity/5001/8002']);
    expect(writes()[0].body).toMatchObject({ id: 3, time_from: '10:15', activity_id: { id: 1004 } });
  });
});
