/*
 * The store at the size a real tour reaches: 10,000 chat messages over 20 rooms, 500 announcements and 50
 * participants with full records. Prints the median cost of one update with its save, the saved document's
 * size and the number of writes for a burst of 30 updates (one home visit's worth).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { dataMembers, flushSaves, STORAGE_KEY } from '../../src/store/persistence';
import { useStore } from '../../src/store/store';

const ROOMS = 20;
const MESSAGES_PER_ROOM = 500;
const ANNOUNCEMENTS = 500;
const PARTICIPANTS = 50;
/**
 * Also the number of distinct values each timed update gets, as the round number goes into its
 * data.
 */
const ROUNDS = 200;

const GOAL_UPDATE_MS = 4;
const GOAL_DOCUMENT_CHARS = 1_000_000;

/**
 * Keeps to days 1 to 28 and hours 0 to 23, so the date is valid for every n from 0: day(500) is
 * 2026-03-25T20:15:00. The values repeat after 168 steps, so they neither identify a record nor
 * give its order.
 */
const day = (n: number) => `2026-03-${String(1 + (n % 28)).padStart(2, '0')}T${String(n % 24).padStart(2, '0')}:15:00`;
/**
 * Takes n words in turn from the list, starting at `seed` and wrapping round: words(3, 4) is
 * "beach ticket bus".
 */
const words = (n: number, seed: number) =>
  Array.from({ length: n }, (_, i) => ['bus', 'hotel', 'dinner', 'museum', 'beach', 'ticket'][(seed + i) % 6]).join(
    ' ',
  );

/**
 * The same id always gives the same record, so the document's size is the same in each run. The
 * birth date stays valid through the remainders: id 300 gives 1956-04-13.
 */
function person(id: number) {
  return {
    id,
    name_prefix: { name_prefix_name: id % 2 ? 'Mr' : 'Ms' },
    given_name: `Given${id}`,
    middle_name: null,
    surname: `Surname${id}`,
    chat_name: `Traveller ${id}`,
    description: words(12, id),
    birth_date: `19${50 + (id % 49)}-0${1 + (id % 9)}-1${id % 9}`,
    business_entity: {
      business_entity_phone: [
        {
          status: 1,
          phone_number: `+6281234${id}01`,
          is_primary: 1,
          phone_technology_type: { status: 1, phone_technology_type_code: 5 },
        },
        {
          status: 1,
          phone_number: `+6221555${id}`,
          is_primary: 0,
          phone_technology_type: { status: 1, phone_technology_type_code: 3 },
        },
      ],
      business_entity_email: { email: `traveller${id}@example.com` },
      business_entity_address: {
        address: {
          address_line: `${id} Long Street`,
          latitude: -6.2,
          longitude: 106.8,
          city: { city_name: 'Jakarta' },
          country: { country_name: 'Indonesia' },
        },
      },
      business_entity_document: [
        {
          document: {
            id: 9000 + id,
            status: 1,
            document_type: { status: 1, document_type_code: 2 },
            document_number: `X${id}123456`,
            document_asset: { multimedia_description: { url: `storage/passports/${id}.jpg`, title: 'Passport' } },
          },
        },
        {
          document: {
            id: 9500 + id,
            status: 1,
            document_type: { status: 1, document_type_code: 6 },
            vaccine_name: 'Yellow fever',
            document_asset: { multimedia_description: { url: `storage/vaccines/${id}.pdf`, title: 'Vaccine' } },
          },
        },
      ],
    },
  };
}

/**
 * Participant ids run from 600 to 649 and person ids from 300 to 349. The chat authors and the
 * signed-in account use the person ids.
 */
function participantList() {
  const participants = Array.from({ length: PARTICIPANTS }, (_, n) => ({
    id: 600 + n,
    person_id: 300 + n,
    person: person(300 + n),
    ref_number: `VM-A${n}`,
    trip_group: { id: 1 + (n % 8), group_name: `Group ${n % 8}`, color: '#33aa77' },
    user_account: { last_access: day(n), user_asset: { multimedia_description: { url: `storage/users/${n}.jpg` } } },
    has_survey: 1,
  }));
  // Keyed by the participant's id as text, not by the person's: "600" holds the one document 7600.
  const documents = Object.fromEntries(
    participants.map((p) => [
      String(p.id),
      [
        {
          document: {
            id: 7000 + p.id,
            status: 1,
            document_asset: { multimedia_description: { url: `storage/uploads/${p.id}.pdf`, title: 'Visa' } },
          },
        },
      ],
    ]),
  );
  return { participants, documents };
}

function chatMessages() {
  const messages: Record<string, unknown[]> = {};
  for (let room = 1; room <= ROOMS; room += 1) {
    // Newest first: in room 1 the list starts with id "1-500" and ends with "1-1". Only the first
    // four messages of a room are unseen.
    messages[room] = Array.from({ length: MESSAGES_PER_ROOM }, (_, n) => {
      // Always one of the participants' person ids: room 1 starts with 301, and room 20 ends with
      // 319.
      const author = 300 + ((room + n) % PARTICIPANTS);
      return {
        id: `${room}-${MESSAGES_PER_ROOM - n}`,
        _id: `${room}-${MESSAGES_PER_ROOM - n}`,
        trip_id: 9,
        room_id: room,
        user_id: author,
        createdAt: day(MESSAGES_PER_ROOM - n),
        received: true,
        seen: n > 3,
        users: { 300: true, 301: true, [author]: true },
        user: {
          id: author,
          _id: author,
          name: `Traveller ${author}`,
          avatar: `http://127.0.0.1:8790/storage/users/${author}.jpg`,
        },
        text: words(14, n),
      };
    });
  }
  return messages;
}

/**
 * Fills everything in one `setState`, so the store changes once. The `as never` casts switch off
 * type checking for these records, so a change to the store's types will not show up here as an
 * error.
 */
function fill() {
  useStore.setState((draft) => {
    draft.app.firstTime = false;
    draft.auths = { valid: true, current: { access_token: 'bench-token' }, processing: false, processing_result: null };
    draft.account.current = { id: 1, person_id: 300, person: person(300) } as never;
    draft.tour.current = { id: 9, trip_name: 'Java and Bali', start: '2026-03-01', end: '2026-03-12', leader_id: 201 };
    draft.participant.list = participantList() as never;
    draft.announcement.list = Array.from({ length: ANNOUNCEMENTS }, (_, n) => ({
      id: n + 1,
      body: `<p>${words(40, n)}</p>`,
      modified_at: day(n),
    }));
    // Marks announcements 1 to 250 as read, which is half of them.
    draft.announcement.readReceipts = Array.from({ length: ANNOUNCEMENTS / 2 }, (_, n) => n + 1);
    draft.chat.rooms = Array.from({ length: ROOMS }, (_, n) => ({
      id: n + 1,
      trip_id: 9,
      name: `Room ${n + 1}`,
      status: 1,
    }));
    draft.chat.messages = chatMessages() as never;
  });
}

/**
 * Sorts a copy, as `sort` works in place, and compares as numbers, not as text. For an even count
 * it takes the upper of the two middle values: the 101st smallest of 200.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(2)} ms`;
// The test environment rounds performance.now() to whole milliseconds; the process clock does not.
const now = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Writes straight to the output, because Jest's console would add the place of the call to every
 * line.
 */
const out = (line = '') => process.stdout.write(`${line}\n`);

/** The median time of an update and the save it leads to, over `ROUNDS` rounds. */
async function timeUpdates(update: (round: number) => void): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = now();
    update(round);
    // Awaited inside the timed span, so that the save counts towards its own update and does not
    // run into the next round.
    await flushSaves();
    times.push(now() - start);
  }
  return median(times);
}

test('the store at a real tour size', async () => {
  // The store must have finished loading its saved state before it is filled, or the late result
  // could replace the test data. The state is checked first because the listener does not fire for
  // a load that is already over.
  await new Promise<void>((resolve) => {
    if (useStore.persist.hasHydrated()) resolve();
    else useStore.persist.onFinishHydration(() => resolve());
  });
  fill();
  // Saves the large first fill now, so that the first timed round does not pay for it.
  await flushSaves();

  // What one save used to cost: the whole state as one JSON document.
  const whole: number[] = [];
  let wholeSize = 0;
  // Times only the building of the JSON text, with no write to storage.
  for (let round = 0; round < 20; round += 1) {
    const start = now();
    wholeSize = JSON.stringify({ state: dataMembers(useStore.getState()), version: 0 }).length;
    whole.push(now() - start);
  }

  const flag = await timeUpdates((round) => useStore.getState().setIpAddress(`10.0.0.${round}`));
  // Ids 1000 to 1199 lie outside the 250 receipts already filled in, so no round marks something
  // that is already read.
  const readMark = await timeUpdates((round) => useStore.getState().readAnnouncement(1000 + round));
  // A new message goes in front of its room's list as a new list: shifting 500 entries through an immer draft
  // makes a draft of every entry and costs about 3 ms by itself.
  const message = await timeUpdates((round) => {
    // Goes through the rooms in turn: rounds 0 and 20 both use room "1", and after 200 rounds each
    // room has 10 more messages.
    const room = String(1 + (round % ROOMS));
    // Read from the finished state rather than from the draft, so the new list is built from plain
    // objects.
    const before = useStore.getState().chat.messages[room];
    const arrived = { ...before[0], id: `new-${round}`, _id: `new-${round}`, text: `message ${round}` };
    useStore.setState((draft) => {
      draft.chat.messages[room] = [arrived, ...before];
    });
  });
  const size = ((await AsyncStorage.getItem(STORAGE_KEY)) ?? '').length;

  // The cast relies on the setup's AsyncStorage mock. `mockClear` forgets the earlier calls but
  // keeps the implementation, so storage goes on working and only the burst is counted.
  const setItem = AsyncStorage.setItem as jest.Mock;
  setItem.mockClear();
  const records = [
    'announcement',
    'document',
    'hotel',
    'importantInformation',
    'itinerary',
    'participant',
    'room',
    'activity',
  ] as const;
  // The first 15 updates set `loading` and the last 15 clear it. Each half passes all eight
  // records at least once, so every flag ends as false.
  for (let n = 0; n < 30; n += 1) {
    useStore.setState((draft) => {
      const record = draft[records[n % records.length]] as { loading: boolean };
      record.loading = n < 15;
    });
  }
  // Lets work that the updates have queued run first; the flush then waits for what is left, so
  // both kinds of write are counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushSaves();
  // Writes under other keys are left out of the count.
  const burstWrites = setItem.mock.calls.filter(([key]) => key === STORAGE_KEY).length;

  // Prints 10,200: the 10,000 filled in and the 200 added by the timed rounds.
  const messages = Object.values(useStore.getState().chat.messages).reduce((sum, list) => sum + list.length, 0);
  out();
  out(
    `store benchmark: ${messages} chat messages in ${ROOMS} rooms, ${ANNOUNCEMENTS} announcements, ${PARTICIPANTS} participants`,
  );
  out(
    `  whole state as one JSON text:      ${wholeSize.toLocaleString('en')} chars, ${ms(median(whole))} median (the former save)`,
  );
  out(
    `  one update with its save (median): ${ms(flag)} flag, ${ms(readMark)} read mark, ${ms(message)} new chat message  [goal <= ${GOAL_UPDATE_MS} ms]`,
  );
  out(
    `  saved document:                    ${size.toLocaleString('en')} chars  [goal < ${GOAL_DOCUMENT_CHARS.toLocaleString('en')}]`,
  );
  out(`  writes for a burst of 30 updates:  ${burstWrites}  [goal 1]`);
  out();

  // The size and the write count do not depend on the machine; the times are printed, not checked.
  expect(size).toBeLessThan(GOAL_DOCUMENT_CHARS);
  expect(burstWrites).toBe(1);
});
