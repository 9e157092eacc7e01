/** @jest-environment node */
import type { StoreState } from '../store';
import { startStore, storeReaches } from '../testing/storeHarness';
import { runStandInServer } from '../testing/standInServer';
import { getRoomingList } from '../views';

// The tour leader's writes and the survey, against the stand-in server: what it receives, and what the
// reload that follows shows.
const LEADER = { name: 'marta.kowalska@velmora.example', password: 'velmora-leader' };
const PARTICIPANT = { name: 'ana.lim@example.com', password: 'velmora-demo' };
/**
 * Cut from the logged paths so that they compare with the short ones the slices pass on.
 */
const PREFIX = '/api/mobile/';

const standIn = runStandInServer();

/**
 * The tour is loaded as part of signing in because writes put its id, 5001, in their path; the
 * survey submission, for one, sends nothing without it.
 */
async function signIn(who: { name: string; password: string }) {
  const store = await startStore();
  await store.getState().trySignIn(who.name, who.password, null);
  await store.getState().fetchTourDetail();
  return store;
}

/** The writes the server received (loads left out), as mobile paths with their parsed bodies. */
function receivedWrites() {
  // Loads are told from writes by their empty body. The sign-in has a body too and is dropped by
  // its path, which matches "login" only once the prefix is gone, so the mapping comes before the
  // filter.
  return standIn()
    .state.requests.map((request) => ({ path: request.path.replace(PREFIX, ''), body: request.body }))
    .filter((request) => request.body !== '' && request.path !== 'login');
}

/**
 * Gives undefined while the list is not loaded or lacks the day, so a check made too early fails
 * as an expectation instead of throwing on null.
 */
const day = (state: StoreState, id: number) => state.itinerary.list?.find((entry) => entry.id === id);

// Each row holds a name, the write, the path it must reach, the part of the body that matters, and
// a check of the store after the reload. Members left out of the body column, such as `time_to` in
// the first row, are not compared.
test.each<[string, (s: StoreState) => Promise<unknown>, string, object, (s: StoreState) => void]>([
  [
    'a catalogue activity added to a day',
    async (s) => {
      // The day chosen here ends up in the path (8003). The picked catalogue entry is sent whole,
      // while the reloaded day shows only its id, and `time_from` comes back as `start_time`.
      s.initCurrentActivity(8003);
      s.pickActivity({ id: 1002, name: 'Port Cellar', description: 'd' });
      return s.saveActivityDetail({ time_from: '18:00', time_to: '19:00', remark: 'Bring ID' });
    },
    'activity/5001/8003',
    {
      type: 'activity',
      activity_id: { id: 1002, name: 'Port Cellar', description: 'd' },
      time_from: '18:00',
      remark: 'Bring ID',
    },
    (s) =>
      expect(day(s, 8003)?.trip_activities).toContainEqual(
        expect.objectContaining({ activity_id: 1002, start_time: '18:00', remark: 'Bring ID' }),
      ),
  ],
  [
    'a catalogue entry rewritten by hand',
    async (s) => {
      // Picking null unties the selected entry from the catalogue: the write then goes to the
      // "trip-activity" path with a null `activity_id` and the typed name, but keeps the entry's
      // id, 3.
      s.selectActivity({ itinerary_id: 8002, id: 3, type: 'activity', activity_id: { id: 1001, name: 'Walk' } });
      s.pickActivity(null);
      return s.saveActivityDetail({ time_from: '09:00', time_to: '10:00', activity_name: 'Coffee', description: 'x' });
    },
    'trip-activity/5001/8002',
    { id: 3, type: 'trip_activity', activity_id: null, activity_name: 'Coffee' },
    (s) => {
      // Comparing the whole filtered list with one element shows that entry 3 was changed in
      // place, neither lost nor doubled.
      const entries = (day(s, 8002)?.trip_activities ?? []).filter((entry) => entry.id === 3);
      expect(entries).toEqual([expect.objectContaining({ activity_id: null, activity_name: 'Coffee' })]);
    },
  ],
  [
    'a deleted activity',
    (s) => s.deleteActivityDetail(5, 8002),
    'trip-activity/delete/5001/8002',
    { id: 5 },
    (s) => expect((day(s, 8002)?.trip_activities ?? []).map((entry) => entry.id)).not.toContain(5),
  ],
  [
    'a meeting point',
    (s) =>
      s.saveMeetingPointDetail({
        id: 51,
        image: null,
        date: '2026-03-06T00:00:00.000+00:00',
        time: '09:15',
        location: 'Ribeira pier',
        description: 'By the boats',
        latitude: '41.14000000000001',
        longitude: '-8.61300000000000',
      }),
    'meeting-point/5001',
    { location: 'Ribeira pier', time: '09:15' },
    (s) =>
      expect(s.meetingPoint.current).toMatchObject({
        meeting_point_name: 'Ribeira pier',
        meeting_time: '09:15',
        description: 'By the boats',
        latitude: 41.14000000000001,
      }),
  ],
  [
    'room numbers and the remark of a stay',
    (s) =>
      s.saveRoomDetail({
        rooms: [
          { code: 701, room_number: '401' },
          { code: 703, room_number: null },
        ],
        remark: 'Rooms ready at 14:00',
        trip_hotel_id: 901,
        id: 71,
      }),
    'hotel-rooming-list',
    {
      trip_hotel_id: 901,
      rooms: [
        { code: 701, room_number: '401' },
        { code: 703, room_number: null },
      ],
    },
    (s) => {
      // Room 702 was not part of the write; its number must survive a save that names only 701 and
      // 703.
      const rows = getRoomingList(s.room.list, s.hotel.list?.hotel_room_lists, 901);
      expect(rows).toEqual(
        expect.arrayContaining([
          { code: 701, room_number: '401' },
          { code: 703, room_number: null },
          { code: 702, room_number: '305' },
        ]),
      );
      // The remark is read from the hotel list, not the rooming list, so this holds only because
      // the save reloads both.
      expect(s.hotel.list?.hotels.find((stay) => stay.id === 901)?.hotel).toMatchObject({
        consumer_viewable_comment: 'Rooms ready at 14:00',
      });
    },
  ],
  [
    'an announcement',
    (s) => s.saveAnnouncement(5001, { announcement: 'Bus leaves at 9' }),
    'announcement/5001',
    { announcement: 'Bus leaves at 9' },
    (s) => expect(s.announcement.list?.map((entry) => entry.body)).toContain('Bus leaves at 9'),
  ],
])('the tour leader saves %s; the reload shows it', async (_name, write, path, body, check) => {
  const store = await signIn(LEADER);
  await Promise.all([store.getState().fetchItineraryList(), store.getState().fetchHotelList()]);
  const reply = await write(store.getState());
  expect(reply).toMatchObject({ success: true });
  // The reload that follows the write.
  await storeReaches(store, check);
  // Exactly one write is expected, so a request sent twice fails here even if the store ends up
  // right.
  expect(receivedWrites()).toEqual([{ path, body: expect.objectContaining(body) }]);
  // The day's id travels in the path; a selected entry carries it as `itinerary_id`, which must
  // not leak into the body.
  expect(receivedWrites()[0].body).not.toHaveProperty('itinerary_id');
});

test.each<[string, (s: StoreState) => Promise<unknown>]>([
  ['an activity', (s) => s.deleteActivityDetail(5, 8002)],
  ['the meeting point', (s) => s.saveMeetingPointDetail({ id: 51, location: 'Elsewhere' })],
  ['room numbers', (s) => s.saveRoomDetail({ rooms: [{ code: 701, room_number: '1' }], trip_hotel_id: 901 })],
  ['an announcement', (s) => s.saveAnnouncement(5001, { announcement: 'Hi' })],
])('a participant who writes %s is refused and nothing changes', async (_name, write) => {
  const store = await signIn(PARTICIPANT);
  // Kept as text because the server's data is a live object: a reference to it would show any
  // change on both sides of the comparison.
  const before = JSON.stringify(standIn().state.data.tours);
  expect(await write(store.getState())).toMatchObject({ success: false });
  expect(JSON.stringify(standIn().state.data.tours)).toBe(before);
});

test('a refused announcement keeps the draft on the leader phone', async () => {
  const store = await signIn(LEADER);
  // Three spaces are not an empty text but are refused as an announcement; the draft must stay as
  // typed, untrimmed.
  store.getState().draftAnnouncement('   ');
  expect(await store.getState().saveAnnouncement(5001, { announcement: '   ' })).toMatchObject({ success: false });
  expect(store.getState().announcement.draft).toBe('   ');
});

test('a participant answers the survey, and the leader sees the completion', async () => {
  const participant = await signIn(PARTICIPANT);
  await participant.getState().fetchSurveyList();
  const survey = participant.getState().survey.list;
  // Checked before answering, so that the completion seen later can only come from the submission.
  expect(survey?.survey_result?.completed).toBe(false);
  const kinds = survey?.survey_topics.flatMap((topic) =>
    (topic.questions.groups ?? []).flatMap((group) => [group.main, ...(group.related ?? [])].map((q) => q.type.id)),
  );
  // As sets, so order and repeats do not count: each of the five question types must occur at
  // least once and no other may.
  expect(new Set(kinds)).toEqual(new Set(['text', 'multiline', 'star', 'radio', 'checkbox']));

  // Question 7003 is answered but has no entry in `result`; both objects must arrive just as they
  // are given.
  const answer = { 6101: { 7001: 5, 7003: 1 } };
  const result = { 7001: { question: 'Rate', answer: 5, score: 5 } };
  expect(await participant.getState().saveSurveyDetail(answer, result)).toMatchObject({ success: true });
  // The completion is not set by the save itself; it comes with the survey reload, which the save
  // does not wait for.
  await storeReaches(participant, (state) => expect(state.survey.list?.survey_result?.completed).toBe(true));
  expect(receivedWrites()).toEqual([{ path: 'survey/submission/5001', body: { id: 61, answer, result } }]);

  // The list is refused to a participant by a rejection. The catch turns that into its message, so
  // a load that succeeded would give something other than this text and fail.
  expect(
    await participant
      .getState()
      .fetchSurveyParticipantList()
      .catch((error: Error) => error.message),
  ).toBe('Error Loading Data');

  const leader = await signIn(LEADER);
  await leader.getState().fetchSurveyParticipantList();
  const list = leader.getState().surveyParticipants.list ?? [];
  // Compared in full and in order: people who have not answered are listed with false, not left
  // out.
  expect(list.map((entry) => [entry.person_id, entry.survey])).toEqual([
    [301, true],
    [302, false],
    [303, false],
    [304, false],
    [305, true],
    [306, false],
    [307, false],
  ]);
});
