/** @jest-environment node */
import { installNodeHttpFetch } from '../src/store/testing/storeHarness';
import { startServer, type RunningServer } from './index';

// The write and survey paths at the wire: who may write, and which requests are turned away.
const PARTICIPANT = { email: 'ana.lim@example.com', password: 'velmora-demo' };
/**
 * The leader's account. Its profile is person 201 and the participant's is 301, the ids that the
 * survey and profile tests below rely on.
 */
const LEADER = { email: 'marta.kowalska@velmora.example', password: 'velmora-leader' };

/**
 * Filled once in beforeAll and shared by all tests. The two tokens are not fetched again after a
 * reset, so server.state.reset() has to leave them valid.
 */
let server: RunningServer;
let leader: string;
let participant: string;

/**
 * Sends one call to the mobile API and returns the HTTP status with the parsed reply. Calls
 * without a body send an empty JSON string, two quote characters, so the request still carries
 * valid JSON.
 */
async function post(path: string, token: string | null, body: unknown = '') {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  // A null token leaves the header out altogether, which is how the tests play a stranger.
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/mobile/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  // Refusals are parsed the same way as successes, so a reply that is not JSON throws here and
  // fails the test before its own assertions run.
  return { status: response.status, json: JSON.parse(await response.text()) as { success: boolean; data?: any } };
}

/**
 * Returns the bearer token. A refused login carries no token to return, so wrong credentials show
 * up during set-up or in the first calls that need one.
 */
async function signIn(credentials: { email: string; password: string }) {
  return (await post('login', null, { ...credentials, ip_address: null })).json.data.access_token as string;
}

beforeAll(async () => {
  installNodeHttpFetch();
  // Port 0 lets the operating system pick a free port, so addresses have to be built from
  // server.url and not from a fixed number.
  server = await startServer({ port: 0, testMode: true });
  leader = await signIn(LEADER);
  participant = await signIn(PARTICIPANT);
});
afterAll(() => server.close());
// The tests write to one shared server. Without the reset, the entry deleted in one test would be
// missing for the test that edits it.
beforeEach(() => server.state.reset());

// The bodies are ones the leader can save, so the two refusals can only come from who is asking.
test.each<[string, string, unknown]>([
  ['a catalogue activity', 'activity/5001/8003', { activity_id: { id: 1001 }, time_from: '09:00' }],
  ['a hand-written activity', 'trip-activity/5001/8003', { activity_name: 'Picnic', time_from: '12:00' }],
  ['a delete', 'trip-activity/delete/5001/8002', { id: 5 }],
  ['a meeting point', 'meeting-point/5001', { location: 'Pier' }],
  ['room numbers', 'hotel-rooming-list', { trip_hotel_id: 901, rooms: [{ code: 701, room_number: '9' }] }],
  ['an announcement', 'announcement/5001', { announcement: 'Hello' }],
])('%s: the leader may write, a participant and a stranger may not', async (_name, path, body) => {
  // The refused senders go first and the leader last. For the delete row this matters: had the
  // participant's call removed entry 5 in spite of its refusal, the leader's delete would meet an
  // unknown entry and fail.
  expect((await post(path, participant, body)).json).toMatchObject({ success: false });
  expect((await post(path, null, body)).json).toMatchObject({ success: false, message: 'Unauthenticated' });
  expect((await post(path, leader, body)).json).toMatchObject({ success: true });
});

// The leader has the right to write here, so these refusals come from the path or the body. An
// announcement of two spaces counts as empty, and "undefined" in a path is what a template string
// yields when the tour id is missing.
test.each<[string, string, unknown]>([
  ['another tour', 'announcement/9999', { announcement: 'Hello' }],
  ['an unknown day', 'trip-activity/5001/1', { activity_name: 'Picnic' }],
  ['an unknown catalogue entry', 'activity/5001/8003', { activity_id: { id: 4242 } }],
  ['a hand-written activity without a name', 'trip-activity/5001/8003', { activity_name: '' }],
  ['an unknown entry to delete', 'trip-activity/delete/5001/8002', { id: 999 }],
  ['an unknown stay', 'hotel-rooming-list', { trip_hotel_id: 1, rooms: [] }],
  ['an unknown room', 'hotel-rooming-list', { trip_hotel_id: 901, rooms: [{ code: 1, room_number: '9' }] }],
  ['an empty announcement', 'announcement/5001', { announcement: '  ' }],
  ['a tour id that is not one', 'meeting-point/undefined', { location: 'Pier' }],
])('the leader writing to %s is refused', async (_name, path, body) => {
  // The tours are kept as text because the server may change them in place, and a kept reference
  // would then equal itself. The text also reveals a change at any depth.
  const before = JSON.stringify(server.state.data.tours);
  expect((await post(path, leader, body)).json).toMatchObject({ success: false });
  expect(JSON.stringify(server.state.data.tours)).toBe(before);
});

test('an edited entry moves to the day it is saved under instead of appearing twice', async () => {
  // Entry 5 belongs to day 8002, as the delete row above shows, and is saved here under 8003. If
  // the server added it without taking it out of the old day, holders would be [8002, 8003].
  await post('trip-activity/5001/8003', leader, { id: 5, activity_name: 'Late lunch', time_from: '14:00' });
  const days = (await post('itineraries', leader)).json.data as { id: number; trip_activities: { id: number }[] }[];
  const holders = days.filter((day) => day.trip_activities.some((entry) => entry.id === 5)).map((day) => day.id);
  expect(holders).toEqual([8003]);
});

describe('the survey', () => {
  test('is sent with the asking user own completion flag', async () => {
    const survey = (await post('survey', participant)).json.data;
    expect(survey.survey.id).toBe(61);
    // The comparison covers the whole object, so the reply may hold the flag but no answers or
    // other fields.
    expect(survey.survey_result).toEqual({ completed: false });
    expect(survey.survey_topics.length).toBeGreaterThan(1);
  });

  test.each<[string, string, unknown]>([
    ['another tour', 'survey/submission/9999', { id: 61, answer: {} }],
    ['another survey', 'survey/submission/5001', { id: 62, answer: {} }],
    ['no answers', 'survey/submission/5001', { id: 61 }],
  ])('a submission for %s is refused', async (_name, path, body) => {
    expect((await post(path, participant, body)).json).toMatchObject({ success: false });
    // Reading the survey again shows that the refused submission was not recorded after all.
    expect((await post('survey', participant)).json.data.survey_result).toEqual({ completed: false });
  });

  test('a submission marks the survey completed for its sender and in the leader list, and no one else', async () => {
    // The id goes out as the text '61' although the survey itself carries the number 61, so the
    // server has to accept both forms.
    const body = { id: '61', answer: { 6101: { 7001: 4 } }, result: { 7001: { answer: 4, score: 5 } } };
    expect((await post('survey/submission/5001', participant, body)).json).toMatchObject({ success: true });
    expect((await post('survey', participant)).json.data.survey_result).toEqual({ completed: true });
    expect((await post('survey', leader)).json.data.survey_result).toEqual({ completed: false });
    const list = (await post('participant-survey', leader)).json.data as { person_id: number; survey: boolean }[];
    // Person 305 has already completed the survey in the reset data. The submission adds only 301,
    // the sender.
    expect(list.filter((entry) => entry.survey).map((entry) => entry.person_id)).toEqual([301, 305]);
    expect(server.state.data.tours[0].survey_submissions['301']).toMatchObject({ answer: body.answer });
  });

  test('the completion list is the leader own', async () => {
    expect((await post('participant-survey', participant)).json).toMatchObject({ success: false });
    const list = (await post('participant-survey', leader)).json.data as { person_id: number; survey: boolean }[];
    expect(list.find((entry) => entry.person_id === 305)?.survey).toBe(true);
    // Person 201 is the leader, who does not belong in the list of participants.
    expect(list.some((entry) => entry.person_id === 201)).toBe(false);
  });
});

test('a meeting point photo sent as a data URI is served back under the media path the reload names', async () => {
  const png = Buffer.from('89504e470d0a1a0a', 'hex');
  const image = { name: 'pier.png', url: `data:image/png;base64,${png.toString('base64')}` };
  expect((await post('meeting-point/5001', leader, { location: 'Pier', image })).json).toMatchObject({ success: true });
  // Read with the participant's token, to show that what the leader saved reaches the travellers.
  const point = (await post('meeting-point', participant)).json.data;
  const url = point.meeting_point_asset.multimedia_description.url as string;
  // The stored address is relative and has no leading slash, which is why the fetch below puts one
  // between it and the server's address.
  expect(url).toMatch(/^storage\/uploads\/.+\.png$/);
  const response = await fetch(`${server.url}/${url}`);
  expect(response.status).toBe(200);

  // Taken after the first upload, so the comparison below expects 'Pier' and its photo to stay.
  // The refused request also changes the location, which would expose a half-applied write.
  const before = JSON.stringify(server.state.data.tours);
  const script = { name: 'x.svg', url: 'data:image/svg+xml;base64,PHN2Zz4=' };
  expect((await post('meeting-point/5001', leader, { location: 'Elsewhere', image: script })).json.success).toBe(false);
  expect(JSON.stringify(server.state.data.tours)).toBe(before);
});

describe('profile', () => {
  const png = `data:image/png;base64,${Buffer.from('89504e470d0a1a0a', 'hex').toString('base64')}`;
  const account = async (token: string) => (await post('user-account', token)).json.data;
  // Reduces a person to pairs of number and primary flag, such as ['+6281234567801', true].
  // Entries with another status or an empty number are dropped, so a retired number disappears
  // from the result however the server retires it.
  const phonesOf = (person: any) =>
    (person.business_entity.business_entity_phone as any[])
      .filter((phone) => phone.status === 1 && phone.phone_number !== '')
      .map((phone) => [phone.phone_number, phone.is_primary]);

  test('names, the additional number and a new picture are kept, and the picture is served back', async () => {
    const reply = await post('profile', participant, {
      id: 301,
      is_tour_leader: false,
      given_name: 'Anabel',
      surname: 'Lim',
      chat_name: 'Bel',
      alt_mobile_number: '+6281299990000',
      image: { name: 'me.png', url: png },
    });
    expect(reply.json.success).toBe(true);
    const after = await account(participant);
    expect(after.person).toMatchObject({ given_name: 'Anabel', chat_name: 'Bel' });
    // The additional number joins the list as a non-primary one and must not replace the primary
    // number.
    expect(phonesOf(after.person)).toEqual([
      ['+6281234567801', true],
      ['+6281299990000', false],
    ]);
    const picture = after.user_asset.multimedia_description;
    expect(picture).toMatchObject({ file_name: 'me.png', url: expect.stringMatching(/^storage\/uploads\/.+\.png$/) });
    const served = await fetch(`${server.url}/${picture.url}`);
    expect(served.status).toBe(200);
    // The stored address doubles as the key in uploadedMedia, and the bytes kept there must match
    // those sent.
    expect(server.state.uploadedMedia.get(picture.url)?.data.toString('hex')).toBe('89504e470d0a1a0a');
  });

  test('an unchanged picture (its address) or none leaves the stored one; an empty number retires it', async () => {
    const before = (await account(participant)).user_asset;
    // Both forms mean "keep the picture": the address of the one already stored, and null. The
    // second round also sends an empty number when no additional number is left, which must still
    // succeed.
    for (const image of [{ name: 'ana-lim.png', url: `${server.url}/storage/people/ana-lim.png` }, null]) {
      expect((await post('profile', participant, { id: 301, image, alt_mobile_number: '' })).json.success).toBe(true);
    }
    const after = await account(participant);
    expect(after.user_asset).toEqual(before);
    expect(phonesOf(after.person)).toEqual([['+6281234567801', true]]);
  });

  test("the tour leader's picture goes to the leader record, which the participants load", async () => {
    // Kept to show that the upload changes only the leader record: the picture on the leader's own
    // account has to be the same afterwards.
    const accountBefore = (await account(leader)).user_asset;
    const image = { name: 'marta.png', url: png };
    expect((await post('profile', leader, { id: 201, is_tour_leader: true, image })).json.success).toBe(true);
    const record = (await post('tour-leader', participant)).json.data;
    expect(record.employee_asset.multimedia_description.file_name).toBe('marta.png');
    expect((await account(leader)).user_asset).toEqual(accountBefore);
  });

  test.each<[string, unknown]>([
    ["someone else's profile", { id: 201, given_name: 'Mallory' }],
    [
      'a picture that is not one',
      { id: 301, given_name: 'Mallory', image: { name: 'x.svg', url: 'data:image/svg+xml;base64,PHN2Zz4=' } },
    ],
  ])('%s is refused and changes nothing', async (_name, body) => {
    // A profile touches accounts as well as tours, so both are compared. The second row pairs a
    // valid new name with a refused picture, so saving the name alone would fail here.
    const before = JSON.stringify([server.state.data.tours, server.state.data.accounts]);
    expect((await post('profile', participant, body)).json.success).toBe(false);
    expect(JSON.stringify([server.state.data.tours, server.state.data.accounts])).toBe(before);
  });
});
