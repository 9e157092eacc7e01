/*
 * Runs the chat slice on a store whose chat backend is replaced by `mockBackend`. That object
 * holds the replies the reads will give and collects the channels the slice opens; a test plays
 * the server by changing a reply, holding a read back, or calling a channel's handler or
 * `onReady`. storeFor prepares the tour, the people and the account, and started also subscribes,
 * after which the first channels are at index 0. `mockBackend` and the message counter are shared
 * by the tests, so they are set back before each one.
 */
import type { ChangeEvent, ChatMessage, ChatRoom, TableReply } from '../chat/types';
import type { StoreState } from '../store';
import { settle, startStore } from '../testing/storeHarness';

// The chat slice over a backend whose reads and channels the test drives.

interface FakeChannel {
  tripId: unknown;
  /**
   * The slice's own callback: calling it delivers a row change as the realtime feed would.
   */
  handler: (event: ChangeEvent<never>) => void;
  /**
   * Called by a test for each join of the channel, so it may run more than once on one channel.
   */
  onReady?: () => void;
  /**
   * Only counts the calls. A closed channel keeps its handler, which lets a test send it a late
   * event.
   */
  close: jest.Mock;
}

/**
 * Null is a read that brought no reply at all; a reply with an error status and null data is the
 * other kind of failure, and both occur below.
 */
type Reply<Row> = TableReply<Row> | null;
/**
 * Jest moves jest.mock calls to the top of the file and lets their factories use outer variables
 * only if the name begins with `mock`, so the prefix has to stay.
 */
const mockBackend = {
  rooms: { data: [] as ChatRoom[], status: 200 } as Reply<ChatRoom>,
  tripMessages: { data: [] as ChatMessage[], status: 200 } as Reply<ChatMessage>,
  roomMessages: {} as Record<string, Reply<ChatMessage>>,
  roomChannels: [] as FakeChannel[],
  messageChannels: [] as FakeChannel[],
  /** Holds a trip-wide read until the test lets it go. */
  holdTripRead: null as Promise<void> | null,
  deleteReply: { success: true } as { success: boolean },
  roomReads: 0,
  /** Holds a rooms read until the test lets it go. */
  holdRoomsRead: null as Promise<void> | null,
  /** The arguments of each read of one room's messages. */
  roomMessageReads: [] as unknown[][],
  /** Replies to the next reads of one room's messages, before `roomMessages`. */
  pages: [] as Reply<ChatMessage>[],
};

// The check for a successful read is the real one, so failed replies are judged as they are in the
// app.
jest.mock('../chat/backend', () => {
  const actual = jest.requireActual('../chat/backend');
  // Makes a subscribe function that notes each subscription in `list`. The returned channel and
  // the noted entry share one `close`, so a close by the slice can be seen on the entry.
  const channel = (list: FakeChannel[]) => (tripId: unknown, handler: never, onReady: never) => {
    const entry = { tripId, handler, onReady, close: jest.fn(async () => undefined) };
    list.push(entry);
    return { name: 'fake', close: entry.close };
  };
  return {
    isSuccessfulRead: actual.isSuccessfulRead,
    // Small pages, so that the tests reach what lies beyond one.
    TRIP_READ_LIMIT: 6,
    ROOM_PAGE_SIZE: 3,
    fetchChatRooms: jest.fn(async () => {
      // Counted when the read is asked, before any hold, so a read still waiting is already
      // included.
      mockBackend.roomReads += 1;
      // The reply is copied before the hold. A held read therefore brings the rows as they were
      // when it was asked, and later changes to `mockBackend.rooms` are not in it. The copy also
      // gives the rows new identities, as a parsed network reply would.
      const reply = structuredClone(mockBackend.rooms);
      // Waits on the promise found here at this moment; setting the field to null later frees the
      // next reads but not this one.
      if (mockBackend.holdRoomsRead) await mockBackend.holdRoomsRead;
      return reply;
    }),
    fetchChatMessages: jest.fn(async (...args: unknown[]) => {
      // The arguments tell a read of the newest page, [1], from an earlier page with its offset,
      // [1, 0].
      mockBackend.roomMessageReads.push(args);
      // Queued pages go first and are used up one by one; a null in the queue is a failed read.
      if (mockBackend.pages.length > 0) return mockBackend.pages.shift();
      // A room without a prepared reply reads as successfully empty, which is not a failure: the
      // slice then takes the room to have no messages.
      return structuredClone(mockBackend.roomMessages[String(args[0])] ?? { data: [], status: 200 });
    }),
    deleteMessage: jest.fn(async () => mockBackend.deleteReply),
    fetchChatMessagesByTrip: jest.fn(async () => {
      // Copied before the hold, as with the rooms, so events can overtake a read that already has
      // its rows.
      const reply = structuredClone(mockBackend.tripMessages);
      if (mockBackend.holdTripRead) await mockBackend.holdTripRead;
      return reply;
    }),
    subscribeChatRooms: jest.fn(channel(mockBackend.roomChannels)),
    subscribeChatMessagesByTrip: jest.fn(channel(mockBackend.messageChannels)),
  };
});

const TRIP = 42;
const LEADER = 201;
const ANA = 301;
const BEN = 302;

const person = (id: number, given: string, chat_name: string | null = null) => ({ id, given_name: given, chat_name });
/**
 * The three cover the choice of a name: Marta has a chat name, Ana an empty one and Ben none, so
 * the last two go by their given names. Ana's picture comes from her account; Marta's is in the
 * tour leader's record.
 */
const participants = [
  { id: 1, person_id: LEADER, person: person(LEADER, 'Marta', 'Marta (Leader)') },
  {
    id: 2,
    person_id: ANA,
    person: person(ANA, 'Ana', ''),
    user_account: { user_asset: { multimedia_description: { url: 'p/ana.png' } } },
  },
  { id: 3, person_id: BEN, person: person(BEN, 'Ben') },
];

const group: ChatRoom = { id: 1, trip_id: TRIP, name: 'Group', is_private: false, status: 1 };
const anaRoom: ChatRoom = {
  id: 11,
  trip_id: TRIP,
  is_private: true,
  leader_id: LEADER,
  participant_id: ANA,
  status: 1,
};
/**
 * The participant id is text here and a number in the account, so the room is Ben's only if ids
 * are compared by value.
 */
const benRoom: ChatRoom = { id: 12, trip_id: TRIP, is_private: true, leader_id: LEADER, participant_id: String(BEN) };

let seq = 0;
/**
 * The counter gives both the id and the minute: the first message is m1 at 09:01, the second m2 at
 * 09:02, so one built later is newer. It moves on even when `id` or `createdAt` is overridden. The
 * minute stays valid for up to 59 messages in a test.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => {
  seq += 1;
  return {
    id: `m${seq}`,
    _id: `m${seq}`,
    trip_id: TRIP,
    room_id: 1,
    user_id: LEADER,
    createdAt: `2026-03-05T09:${String(seq).padStart(2, '0')}:00.000+00:00`,
    text: 'hi',
    ...fields,
  };
};

beforeEach(() => {
  // Tests name messages as m1, m2 and so on, which holds only if the count starts again each time.
  seq = 0;
  mockBackend.rooms = { data: [group, anaRoom, benRoom], status: 200 };
  mockBackend.tripMessages = { data: [], status: 200 };
  mockBackend.roomMessages = {};
  // Emptied in place: the mocked subscribe functions were given these very arrays, and with a new
  // array here they would go on filling the old one.
  mockBackend.roomChannels.length = 0;
  mockBackend.messageChannels.length = 0;
  mockBackend.holdTripRead = null;
  mockBackend.deleteReply = { success: true };
  mockBackend.roomReads = 0;
  mockBackend.holdRoomsRead = null;
  mockBackend.roomMessageReads = [];
  mockBackend.pages = [];
});

/** A store with the tour, the participants, the leader and the signed-in person's account. */
async function storeFor(personId: number | null) {
  const store = await startStore();
  store.setState((draft) => {
    // The records hold just the fields these tests need; the `never` casts let them pass for whole
    // ones.
    draft.tour.current = { id: TRIP, trip_name: 'T', start: '', end: '', leader_id: LEADER } as never;
    draft.participant.list = { participants, documents: {} } as never;
    draft.tourLeader.current = {
      person: person(LEADER, 'Marta'),
      employee_asset: { multimedia_description: { url: 'staff/marta.png' } },
    } as never;
    // Without an account no participant is the signed-in one, and the chat has no current user.
    draft.account.current =
      personId === null ? null : ({ id: 9, person_id: personId, person: person(personId, 'x') } as never);
  });
  // Has to come before the subscription, since which private rooms are listed depends on the
  // current user.
  store.getState().createChatUsers();
  return store;
}

async function started(personId: number | null) {
  const store = await storeFor(personId);
  await store.getState().subscribeChatRooms(true);
  return store;
}

/**
 * A deleted row arrives in `old` with `new` empty, the other kinds the other way round. `channel`
 * counts the subscriptions in the order they were made, so 0 is the oldest, closed or not.
 */
const roomEvent = (eventType: ChangeEvent<ChatRoom>['eventType'], row: Partial<ChatRoom>, channel = 0) =>
  mockBackend.roomChannels[channel].handler({
    eventType,
    new: eventType === 'DELETE' ? {} : row,
    old: eventType === 'DELETE' ? row : {},
  } as never);
const messageEvent = (eventType: ChangeEvent<ChatMessage>['eventType'], row: Partial<ChatMessage>, channel = 0) =>
  mockBackend.messageChannels[channel].handler({
    eventType,
    new: eventType === 'DELETE' ? {} : row,
    old: eventType === 'DELETE' ? row : {},
  } as never);

const chat = (store: { getState: () => StoreState }) => store.getState().chat;
const roomIds = (store: { getState: () => StoreState }) => chat(store).rooms?.map((room) => room.id);
/**
 * A room without a list reads as empty here; tests that need the list itself to be gone look at
 * `messages` directly.
 */
const messageIds = (store: { getState: () => StoreState }, room = 1) =>
  (chat(store).messages[String(room)] ?? []).map((entry) => entry.id);

describe('chat users', () => {
  test('built from the participants: chat name or given name, avatars, the signed-in user', async () => {
    const store = await storeFor(ANA);
    const { users, current_user } = chat(store);
    expect(users).toEqual({
      [LEADER]: {
        id: LEADER,
        _id: LEADER,
        name: 'Marta (Leader)',
        avatar: expect.stringMatching(/\/staff\/marta\.png$/),
      },
      [ANA]: { id: ANA, _id: ANA, name: 'Ana', avatar: expect.stringMatching(/\/p\/ana\.png$/) },
      [BEN]: { id: BEN, _id: BEN, name: 'Ben' },
    });
    expect(current_user?.id).toBe(ANA);
  });

  test('a participant without a person is skipped; without a participant list there are no users', async () => {
    const store = await storeFor(ANA);
    store.setState((draft) => {
      // The first entry has a `person_id` but no person record, so there is nothing to name a user
      // by.
      draft.participant.list = { participants: [{ id: 7, person_id: 5 }, participants[1]], documents: {} } as never;
    });
    store.getState().createChatUsers();
    expect(Object.keys(chat(store).users ?? {})).toEqual([String(ANA)]);
    store.setState((draft) => {
      draft.participant.list = null;
    });
    store.getState().createChatUsers();
    // Both go back to null and not to an empty record, even though users were held a moment
    // before.
    expect([chat(store).users, chat(store).current_user]).toEqual([null, null]);
  });
});

describe('reads that bring what is held', () => {
  test('keep the held rooms and users; a renamed room alone is new', async () => {
    mockBackend.rooms = { data: [group, anaRoom], status: 200 };
    const store = await started(ANA);
    const { rooms, users, current_user } = chat(store);
    // Equal rows with new identities. The toBe checks below pass only if the store keeps the
    // objects it already holds, so a read without news gives readers of the state nothing new.
    mockBackend.rooms = { data: structuredClone([group, anaRoom]), status: 200 };
    await store.getState().fetchChatRooms();
    store.getState().createChatUsers();
    expect(chat(store).rooms).toBe(rooms);
    expect(chat(store).users).toBe(users);
    expect(chat(store).current_user).toBe(current_user);

    // One room changed and one merely copied: the first must be a new object, the second still the
    // held one.
    mockBackend.rooms = { data: [{ ...group, name: 'Everyone' }, structuredClone(anaRoom)], status: 200 };
    await store.getState().fetchChatRooms();
    const [renamed, own] = chat(store).rooms!;
    expect(renamed).toEqual({ ...group, name: 'Everyone' });
    expect(renamed).not.toBe(rooms![0]);
    expect(own).toBe(rooms![1]);
  });
});

describe('visible rooms', () => {
  test.each<[string, number | null, (number | string)[]]>([
    ['a participant: the group room and her own private room', ANA, [1, 11]],
    ['another participant, whose id arrives as text in the room', BEN, [1, 12]],
    ['the tour leader: every room', LEADER, [1, 11, 12]],
    ['nobody signed in among the participants: no private room', null, [1]],
  ])('from a read, %s', async (_name, personId, expected) => {
    const store = await started(personId);
    expect(roomIds(store)).toEqual(expected);
  });

  test('from events: another participant never gets a private room that is not hers', async () => {
    const store = await started(ANA);
    // Ben's id is a number this time, so the room is kept from Ana by whose it is and not by the
    // type of the id.
    roomEvent('INSERT', { id: 13, trip_id: TRIP, is_private: true, leader_id: LEADER, participant_id: BEN });
    // The id is listed already, so the held room stays as it is; its name is still `Group` at the
    // end.
    roomEvent('INSERT', { ...group, name: 'copy' });
    roomEvent('INSERT', { id: 2, trip_id: TRIP, name: 'Second group', is_private: false });
    expect(roomIds(store)).toEqual([1, 11, 2]);
    expect(chat(store).rooms?.[0].name).toBe('Group');
  });

  test('an UPDATE handing her private room to another participant takes it away with its messages', async () => {
    mockBackend.tripMessages = { data: [message({ room_id: 11 })], status: 200 };
    const store = await started(ANA);
    messageEvent('INSERT', message({ room_id: 11, user_id: LEADER }));
    await store.getState().setChatRoom(11);
    messageEvent('INSERT', message({ room_id: 11, user_id: LEADER }));
    // Opening the room emptied its unread list, so m2 is gone from it. m3 came afterwards and
    // counts, although room 11 is the current room.
    expect(chat(store).unread).toEqual({ 11: ['m3'] });

    // The room is no longer Ana's, so whatever was held for it has to leave too: messages, unread
    // list and current room.
    roomEvent('UPDATE', { ...anaRoom, participant_id: BEN });
    expect(roomIds(store)).toEqual([1]);
    expect(chat(store).messages['11']).toBeUndefined();
    expect(chat(store).unread['11']).toBeUndefined();
    expect(chat(store).current_room).toBeNull();
  });

  test('an UPDATE of the current room changes current_room; one that hands a room to her adds it and reads it', async () => {
    const store = await started(BEN);
    await store.getState().setChatRoom(1);
    roomEvent('UPDATE', { ...group, status: 0 });
    expect(chat(store).current_room).toEqual({ ...group, status: 0 });
    expect(chat(store).rooms?.[0].status).toBe(0);

    // Prepared before the event, because the slice reads the messages of a newly gained room by
    // itself; the settle below waits for that read.
    mockBackend.roomMessages['11'] = { data: [message({ room_id: 11 })], status: 200 };
    roomEvent('UPDATE', { ...anaRoom, participant_id: BEN });
    await settle();
    expect(roomIds(store)).toEqual([1, 12, 11]);
    expect(messageIds(store, 11)).toEqual(['m1']);
  });

  test('a DELETE removes a room; events change nothing while no read has succeeded', async () => {
    const store = await started(ANA);
    // The id is text while the listed room has a number; they still have to match.
    roomEvent('DELETE', { id: '11' });
    expect(roomIds(store)).toEqual([1]);
    store.setState((draft) => {
      // Null rooms mean that no read has succeeded. An event then has no list to be applied to and
      // is dropped, room or message.
      draft.chat.rooms = null;
    });
    roomEvent('INSERT', group);
    messageEvent('INSERT', message({}));
    expect(chat(store).rooms).toBeNull();
    expect(chat(store).messages).toEqual({});
  });
});

describe('message order', () => {
  test('by the instant of createdAt, whatever offset each writer used; equal instants: the later one first', async () => {
    mockBackend.tripMessages = {
      data: [
        message({ id: 'a', createdAt: '2026-03-05T10:00:00+02:00' }), // 08:00 UTC
        message({ id: 'b', createdAt: '2026-03-05T08:30:00.000Z' }),
        message({ id: 'c', createdAt: '2026-03-05 07:45:00+00' }),
        message({ id: 'd', createdAt: '2026-03-05T08:00:00.000Z' }), // the same instant as a, later in the list
      ],
      status: 200,
    };
    const store = await started(ANA);
    // In UTC b is 08:30, a and d are 08:00 and c is 07:45. Comparing the texts would put a first
    // for its 10:00, and c is also written with a space and a short offset, so the times have to
    // be parsed.
    expect(messageIds(store)).toEqual(['b', 'd', 'a', 'c']);
    // A new one with the instant of the newest stands before it.
    messageEvent('INSERT', message({ id: 'e', createdAt: '2026-03-05T10:30:00+02:00' }));
    expect(messageIds(store)).toEqual(['e', 'b', 'd', 'a', 'c']);
  });
});

describe('the messages channel', () => {
  test('an INSERT of another user counts as unread once; her own never; an UPDATE never', async () => {
    const store = await started(ANA);
    const fromLeader = message({ user_id: LEADER });
    messageEvent('INSERT', fromLeader);
    messageEvent('INSERT', { ...fromLeader, received: true }); // the same message again
    // The repeated row replaced the held one, so `received` is there, but the list did not grow.
    expect(chat(store).messages['1']).toEqual([expect.objectContaining({ id: 'm1', received: true })]);
    messageEvent('INSERT', message({ user_id: ANA }));
    messageEvent('UPDATE', { ...fromLeader, seen: true });
    expect(messageIds(store)).toEqual(['m2', 'm1']);
    expect(chat(store).messages['1'][1]).toMatchObject({ id: 'm1', seen: true });
    expect(chat(store).unread).toEqual({ 1: ['m1'] });
  });

  test('authors attached, with the placeholder for a person who is no chat user, and _id taken from id', async () => {
    // The first row lacks `_id` and its author 999 is no participant; the second belongs to Ben's
    // private room, which Ana does not have.
    mockBackend.tripMessages = {
      data: [{ ...message({ user_id: 999 }), _id: undefined } as unknown as ChatMessage, message({ room_id: 12 })],
      status: 200,
    };
    const store = await started(ANA);
    messageEvent('INSERT', { ...message({}), _id: undefined });
    // Newest first: the event's message is m3, as m2 went to the row of room 12.
    const [fromEvent, fromRead] = chat(store).messages['1'];
    expect(fromRead).toMatchObject({ _id: 'm1', user: { _id: '0', id: '0', avatar: '', name: 'canceled user' } });
    expect(fromEvent).toMatchObject({ _id: 'm3', user: { id: LEADER, name: 'Marta (Leader)' } });
    // Rows of a room that is not listed are dropped.
    expect(chat(store).messages['12']).toBeUndefined();
  });

  // Each row gives the event's row, then the ids and the unread lists expected after it. Before
  // the event the room holds m1, which came by the read and is not unread, and m2 from Ben, which
  // is.
  test.each<[string, Partial<ChatMessage>, string[], Record<string, unknown[]>]>([
    [
      'an UPDATE with its room replaces the message',
      { id: 'm1', room_id: 1, user_id: LEADER, text: 'edited' },
      ['m2', 'm1'],
      { 1: ['m2'] },
    ],
    ['an UPDATE without its room finds the message', { id: 'm1', text: 'edited' }, ['m2', 'm1'], { 1: ['m2'] }],
    [
      'an UPDATE of a message not held changes nothing',
      { id: 'zz', room_id: 1, text: 'x' },
      ['m2', 'm1'],
      { 1: ['m2'] },
    ],
    ['an INSERT without a room changes nothing', { id: 'zz', text: 'x' }, ['m2', 'm1'], { 1: ['m2'] }],
    ['a DELETE with only the key leaves every room and the unread list', { id: 'm2' }, ['m1'], { 1: [] }],
    ['a DELETE with its room does the same', { id: 'm2', room_id: 1 }, ['m1'], { 1: [] }],
    ['a DELETE of a message not held changes nothing', { id: 'zz' }, ['m2', 'm1'], { 1: ['m2'] }],
  ])('%s', async (name, row, expectedIds, expectedUnread) => {
    mockBackend.tripMessages = { data: [message({ text: 'first' })], status: 200 };
    const store = await started(ANA);
    messageEvent('INSERT', message({ user_id: BEN }));
    // The kind of event is taken from the test's name, so a renamed row must keep its word UPDATE
    // or DELETE; a name with neither counts as an INSERT.
    const kind = name.includes('UPDATE') ? 'UPDATE' : name.includes('DELETE') ? 'DELETE' : 'INSERT';
    messageEvent(kind, row);
    expect(messageIds(store)).toEqual(expectedIds);
    expect(chat(store).unread).toEqual(expectedUnread);
    // An edit row may bring no more than id and text, yet the message must keep its room and its
    // author.
    if (kind === 'UPDATE' && row.id === 'm1') {
      expect(chat(store).messages['1'][1]).toMatchObject({ text: 'edited', room_id: 1, user: { id: LEADER } });
    }
  });

  test('without a current user nothing is counted as unread', async () => {
    const store = await started(null);
    messageEvent('INSERT', message({ user_id: BEN }));
    expect(messageIds(store)).toEqual(['m1']);
    // The message is added all the same. With no current user there is no telling a user's own
    // messages from those of others, and no count is kept.
    expect(chat(store).unread).toEqual({});
  });
});

describe('channels and the chat life', () => {
  test('two starts leave one rooms channel and one messages channel open', async () => {
    const store = await started(ANA);
    await store.getState().subscribeChatRooms(true);
    // A channel counts as open while its `close` has not been called.
    const open = (list: FakeChannel[]) => list.filter((entry) => entry.close.mock.calls.length === 0).length;
    expect([mockBackend.roomChannels.length, mockBackend.messageChannels.length]).toEqual([2, 2]);
    // The second start opened a channel of each sort and closed the first ones, so no event is
    // applied twice.
    expect([open(mockBackend.roomChannels), open(mockBackend.messageChannels)]).toEqual([1, 1]);
  });

  test('a failed rooms read keeps the rooms and opens nothing; a failed messages read opens no messages channel', async () => {
    const store = await started(ANA);
    mockBackend.rooms = null;
    // Resolves with null instead of rejecting, and the held rooms stay.
    await expect(store.getState().fetchChatRooms()).resolves.toBeNull();
    expect(roomIds(store)).toEqual([1, 11]);
    mockBackend.rooms = { data: null, status: 500 };
    await store.getState().subscribeChatRooms(true);
    // Still the one channel from the first start: the failed read ended this start before it
    // subscribed.
    expect(mockBackend.roomChannels).toHaveLength(1);

    mockBackend.rooms = { data: [group], status: 200 };
    mockBackend.tripMessages = null;
    await store.getState().subscribeChatRooms(true);
    expect(mockBackend.roomChannels).toHaveLength(2);
    // The rooms read worked, so a second rooms channel was opened; the messages read that follows
    // failed, and the count stays at the first start's channel.
    expect(mockBackend.messageChannels).toHaveLength(1);
  });

  test('after resetChat neither the old channels nor a reply that was under way write into the fresh state', async () => {
    const store = await started(ANA);
    // The promise's executor runs at once, so `release` has its value before it is first called;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    mockBackend.holdTripRead = new Promise((resolve) => (release = resolve));
    mockBackend.tripMessages = { data: [message({})], status: 200 };
    const pending = store.getState().subscribeChatRooms(true);
    // Lets the second start get as far as the held trip read, so the reset falls between its
    // request and its reply.
    await settle();
    store.getState().resetChat();
    // Exactly one close each, for the channels of the first start as well as the rooms channel of
    // the interrupted one.
    expect(mockBackend.roomChannels.every((entry) => entry.close.mock.calls.length === 1)).toBe(true);
    expect(mockBackend.messageChannels.every((entry) => entry.close.mock.calls.length === 1)).toBe(true);

    release();
    await pending;
    // Events are dropped while the rooms are null. Without a list put here by hand, the checks
    // below would pass even if the old channels still wrote into the store.
    store.setState((draft) => {
      draft.chat.rooms = [group];
    });
    messageEvent('INSERT', message({ user_id: BEN }));
    roomEvent('INSERT', { id: 3, trip_id: TRIP, is_private: false });
    expect(chat(store).messages).toEqual({});
    expect(roomIds(store)).toEqual([1]);
    // The held read's reply opened no channel either.
    expect(mockBackend.messageChannels).toHaveLength(1);
  });

  test('setChatRoom with an id that is not listed: no current room, its unread emptied, its messages read', async () => {
    const store = await started(ANA);
    messageEvent('INSERT', message({}));
    store.setState((draft) => {
      draft.chat.unread['77'] = ['x'];
    });
    // The reply also has a row of room 78, m3, which must not end up in the list of room 77.
    mockBackend.roomMessages['77'] = { data: [message({ room_id: 77 }), message({ room_id: 78 })], status: 200 };
    await store.getState().setChatRoom('77');
    expect(chat(store).current_room).toBeNull();
    // The asked room's unread list is emptied although the room is not listed; room 1 keeps its
    // own.
    expect(chat(store).unread).toEqual({ 1: ['m1'], 77: [] });
    expect(messageIds(store, 77)).toEqual(['m2']);

    await store.getState().setChatRoom('1');
    expect(chat(store).current_room?.id).toBe(1);
    expect(chat(store).unread['1']).toEqual([]);
  });

  test('a running chat that learns who the user is reads its rooms again', async () => {
    const store = await started(null);
    expect(roomIds(store)).toEqual([1]);
    store.setState((draft) => {
      draft.account.current = { id: 9, person_id: ANA, person: person(ANA, 'Ana') } as never;
    });
    // Nothing is awaited here, as the new start goes on in the background. It reads rooms and then
    // messages, which the settles below give time for.
    store.getState().createChatUsers();
    await settle();
    await settle();
    expect(roomIds(store)).toEqual([1, 11]);
    // The second channel shows that the whole start ran again and not just the rooms read.
    expect(mockBackend.messageChannels).toHaveLength(2);
  });
});

/**
 * Times within one minute, so a bigger number is a newer message; valid from 0 to 59.
 */
const at = (second: number) => `2026-03-05T09:00:${String(second).padStart(2, '0')}.000Z`;

describe('catching up once a channel is ready', () => {
  // `joins` is how many times the channel was ready before the join under test: none for a first
  // join, one for a reconnection.
  test.each([
    ['the first join', 0],
    ['a join after a lost connection', 1],
  ])('after %s: what was written before the channel was ready arrives once, counted once', async (_name, joins) => {
    mockBackend.tripMessages = { data: [message({ id: 'old', createdAt: at(1) })], status: 200 };
    const store = await started(ANA);
    const live = message({ id: 'live', user_id: BEN, createdAt: at(2) });
    messageEvent('INSERT', live);
    // The earlier join reads the trip as well. Its reply has to contain `live`, since a short read
    // replaces what is held and would take the message away.
    mockBackend.tripMessages = { data: [live, message({ id: 'old', createdAt: at(1) })], status: 200 };
    for (let join = 0; join < joins; join += 1) mockBackend.messageChannels[0].onReady?.();
    await settle();
    let release!: () => void;
    mockBackend.holdTripRead = new Promise((resolve) => (release = resolve));
    // What the server had when the read was asked: two messages missed, one about to be deleted
    // and an old copy of `live`.
    mockBackend.tripMessages = {
      data: [
        message({ id: 'missed-2', user_id: BEN, createdAt: at(4) }),
        message({ id: 'gone', user_id: BEN, createdAt: at(3) }),
        message({ id: 'live', user_id: BEN, text: 'stale copy', createdAt: at(2) }),
        message({ id: 'old', createdAt: at(1) }),
        message({ id: 'missed-1', user_id: LEADER, createdAt: at(2) }),
      ],
      status: 200,
    };
    mockBackend.messageChannels[0].onReady?.();
    await settle();
    // While the read is under way, one row is deleted and one changes.
    messageEvent('DELETE', { id: 'gone' });
    // Newer than the rows the read is about to bring, so the text `fresh` has to survive them,
    // just as the deleted row must not come back.
    messageEvent('UPDATE', { id: 'live', room_id: 1, user_id: BEN, text: 'fresh', createdAt: at(2) });
    release();
    await settle();
    await settle();
    // missed-1 and `live` have the same instant; missed-1 stands later in the reply and so comes
    // first.
    expect(messageIds(store)).toEqual(['missed-2', 'missed-1', 'live', 'old']);
    expect(chat(store).messages['1'][2].text).toBe('fresh');
    // `live` was counted by its event and is not counted again by the read. The missed ones follow
    // from older to newer, while `old`, from the first read, and `gone` are not in it.
    expect(chat(store).unread['1']).toEqual(['live', 'missed-1', 'missed-2']);
  });

  test('the catch-up read replaces what it covers: a message deleted while the feed was away goes', async () => {
    mockBackend.tripMessages = {
      data: [message({ id: 'a', createdAt: at(1) }), message({ id: 'b', createdAt: at(2) })],
      status: 200,
    };
    const store = await started(ANA);
    // One row is fewer than the limit of 6, so the read covers the whole trip, and b, missing from
    // it, must have been deleted.
    mockBackend.tripMessages = { data: [message({ id: 'a', createdAt: at(1) })], status: 200 };
    mockBackend.messageChannels[0].onReady?.();
    await settle();
    expect(messageIds(store)).toEqual(['a']);
  });

  test('a cut read leaves the messages older than it alone', async () => {
    mockBackend.tripMessages = { data: [message({ id: 'ancient', createdAt: at(0) })], status: 200 };
    const store = await started(ANA);
    // Six rows fill the trip read: it says nothing about what is older than its oldest row.
    mockBackend.tripMessages = {
      data: [6, 5, 4, 3, 2, 1].map((second) => message({ id: `n${second}`, createdAt: at(second), user_id: BEN })),
      status: 200,
    };
    mockBackend.messageChannels[0].onReady?.();
    await settle();
    // `ancient` at second 0 is older than n1, the oldest row read, so its absence from the reply
    // proves nothing and it stays.
    expect(messageIds(store)).toEqual(['n6', 'n5', 'n4', 'n3', 'n2', 'n1', 'ancient']);
    // Ben's six count as new; `ancient` was there from the start and does not.
    expect(chat(store).unread['1']).toHaveLength(6);
  });

  test('the rooms channel reads the rooms again at each ready, the first included', async () => {
    const store = await started(ANA);
    // No event announces room 2, so it can only get into the list through the read that `onReady`
    // sets off.
    mockBackend.rooms = { data: [group, anaRoom, { id: 2, trip_id: TRIP, is_private: false }], status: 200 };
    mockBackend.roomChannels[0].onReady?.();
    await settle();
    await settle();
    expect(roomIds(store)).toEqual([1, 11, 2]);
  });
});

describe('updates that leave columns out', () => {
  test('a read-mark update without the long text keeps the text and the author', async () => {
    const long = 'x'.repeat(2300);
    mockBackend.tripMessages = { data: [message({ id: 'long', text: long, user_id: BEN })], status: 200 };
    const store = await started(ANA);
    // The row has neither text nor author. It has to be laid over the held message, as replacing
    // the message would lose both.
    messageEvent('UPDATE', { id: 'long', room_id: 1, received: true, users: { [ANA]: true } });
    expect(chat(store).messages['1'][0]).toMatchObject({
      id: 'long',
      text: long,
      user_id: BEN,
      received: true,
      users: { [ANA]: true },
      user: { id: BEN },
    });
  });

  test('a room update without its members keeps them', async () => {
    const store = await started(ANA);
    store.setState((draft) => {
      // The usual group room has no members, so they are put in by hand for the update to leave
      // out.
      draft.chat.rooms = [{ ...group, users: [ANA, BEN] }, anaRoom];
    });
    roomEvent('UPDATE', { id: 1, last_message: { text: 'new' } });
    expect(chat(store).rooms?.[0]).toMatchObject({ name: 'Group', users: [ANA, BEN], last_message: { text: 'new' } });
  });
});

describe('a message before its room', () => {
  // Not among the rooms a test starts with, so the first sign of it is a message or an event.
  const newRoom: ChatRoom = {
    id: 20,
    trip_id: TRIP,
    is_private: true,
    leader_id: LEADER,
    participant_id: ANA,
    status: 1,
  };

  test('is kept: the rooms are read again, and the room shows it with its unread badge', async () => {
    const store = await started(ANA);
    const reads = mockBackend.roomReads;
    // The server knows the room before the message arrives, so the repeated read finds it. Ben's
    // room is in the reply as well and stays hidden from Ana.
    mockBackend.rooms = { data: [group, anaRoom, benRoom, newRoom], status: 200 };
    const first = message({ id: 'first', room_id: 20, user_id: LEADER });
    const second = message({ id: 'second', room_id: 20, user_id: LEADER });
    mockBackend.roomMessages['20'] = { data: [second, first], status: 200 };
    messageEvent('INSERT', first);
    messageEvent('INSERT', second);
    await settle();
    await settle();
    // Two messages for the unknown room lead to a single further read.
    expect(mockBackend.roomReads).toBe(reads + 1);
    expect(roomIds(store)).toEqual([1, 11, 20]);
    expect(messageIds(store, 20)).toEqual(['second', 'first']);
    // Unread ids stand in the order of arrival, the messages above newest first.
    expect(chat(store).unread['20']).toEqual(['first', 'second']);
  });

  test('a room newer than the read under way gets a read of its own', async () => {
    const store = await started(ANA);
    const reads = mockBackend.roomReads;
    let release!: () => void;
    mockBackend.holdRoomsRead = new Promise((resolve) => (release = resolve));
    mockBackend.rooms = { data: [group, anaRoom, newRoom], status: 200 };
    mockBackend.roomMessages['20'] = { data: [message({ id: 'a', room_id: 20 })], status: 200 };
    messageEvent('INSERT', message({ id: 'a', room_id: 20, user_id: LEADER }));
    // Makes sure the rooms read has been asked, and has its copy of the rooms, before room 21
    // exists.
    await settle();
    // Room 21 was made after that read was asked.
    const later: ChatRoom = { ...newRoom, id: 21 };
    mockBackend.roomMessages['21'] = { data: [message({ id: 'b', room_id: 21 })], status: 200 };
    messageEvent('INSERT', message({ id: 'b', room_id: 21, user_id: LEADER }));
    // Concerns later reads only; the one under way still waits for `release`, and its reply knows
    // room 20 but not room 21.
    mockBackend.holdRoomsRead = null;
    mockBackend.rooms = { data: [group, anaRoom, newRoom, later], status: 200 };
    release();
    await settle();
    await settle();
    await settle();
    // One read for room 20 and one more for room 21. Had the second message relied on the read
    // under way, its room would not have been found.
    expect(mockBackend.roomReads).toBe(reads + 2);
    expect(roomIds(store)).toEqual([1, 11, 20, 21]);
    expect(chat(store).unread).toEqual({ 20: ['a'], 21: ['b'] });
  });

  test('is kept when the room comes by the rooms channel while the read is under way', async () => {
    const store = await started(ANA);
    messageEvent('INSERT', message({ id: 'first', room_id: 20, user_id: LEADER }));
    roomEvent('INSERT', newRoom);
    // Checked without a settle, and the mocked rooms read does not contain room 20, so the message
    // must have been kept since its event and shown as the room was added.
    expect(messageIds(store, 20)).toEqual(['first']);
    expect(chat(store).unread['20']).toEqual(['first']);
  });

  test("another participant's private room, known from the rooms read, reads nothing again", async () => {
    const store = await started(ANA);
    const reads = mockBackend.roomReads;
    // Room 12 came with the rooms read but is not shown to Ana. Knowing its id is enough to drop
    // the message; treating the room as unknown would cause a read for each message in it.
    messageEvent('INSERT', message({ room_id: 12, user_id: LEADER }));
    await settle();
    expect(mockBackend.roomReads).toBe(reads);
    expect(chat(store).messages['12']).toBeUndefined();
    expect(chat(store).unread).toEqual({});
  });
});

describe('rooms that leave the list', () => {
  test('take their messages and unread lists along, whatever put them there', async () => {
    mockBackend.tripMessages = { data: [message({ room_id: 11 }), message({ room_id: 1 })], status: 200 };
    const store = await started(ANA);
    messageEvent('INSERT', message({ room_id: 11, user_id: LEADER }));
    store.setState((draft) => {
      // Left from an earlier list, as a restart restores it.
      draft.chat.unread['99'] = ['x', 'y'];
      draft.chat.messages['99'] = [message({ room_id: 99 })];
    });
    // Ana's room 11 is missing now and Ben's is not hers to see, so only room 1 is left in the
    // list.
    mockBackend.rooms = { data: [group, benRoom], status: 200 };
    await store.getState().fetchChatRooms();
    expect(Object.keys(chat(store).messages)).toEqual(['1']);
    expect(chat(store).unread).toEqual({});
    const { countUnread } = jest.requireActual('../selectors') as typeof import('../selectors');
    // The total goes over all unread lists, so one left behind for a room that can no longer be
    // opened would keep the badge above zero.
    expect(countUnread(chat(store).unread)).toBe(0);
  });
});

describe('a room read', () => {
  // The second gives both id and time, so r5 is the same message in whichever page it appears.
  // Three rows fill a page; fewer mean that the room has no more.
  const page = (seconds: number[], room = 1) => ({
    data: seconds.map((second) => message({ id: `r${second}`, room_id: room, createdAt: at(second) })),
    status: 200,
  });

  test('asks for the newest page and replaces only what it covers', async () => {
    mockBackend.tripMessages = {
      data: [1, 2, 3, 4, 5].map((second) => message({ id: `r${second}`, createdAt: at(second) })),
      status: 200,
    };
    const store = await started(ANA);
    // A full page of the three newest; r4 was deleted meanwhile, r1 and r2 are older than the page.
    mockBackend.roomMessages['1'] = page([6, 5, 3]);
    await store.getState().setChatRoom(1);
    // The newest page is asked for with the room alone, without an offset.
    expect(mockBackend.roomMessageReads.at(-1)).toEqual([1]);
    expect(messageIds(store)).toEqual(['r6', 'r5', 'r3', 'r2', 'r1']);
    // A short page is the whole room.
    mockBackend.roomMessages['1'] = page([6, 3]);
    await store.getState().setChatRoom(1);
    expect(messageIds(store)).toEqual(['r6', 'r3']);
  });

  test('a cut read that does not reach what is held replaces it: the gap between them pages in again', async () => {
    mockBackend.tripMessages = { data: [message({ id: 'stale', createdAt: at(1) })], status: 200 };
    const store = await started(ANA);
    // A full page whose oldest row is second 7, while the held message is from second 1. What lies
    // between is unknown, and keeping both would hide a gap in the list.
    mockBackend.roomMessages['1'] = page([9, 8, 7]);
    await store.getState().setChatRoom(1);
    expect(messageIds(store)).toEqual(['r9', 'r8', 'r7']);
  });

  test('earlier pages start a little before the oldest held, add what is new and tell whether more are left', async () => {
    const store = await started(ANA);
    mockBackend.roomMessages['1'] = page([20, 19, 18]);
    await store.getState().setChatRoom(1);
    mockBackend.pages.push(page([19, 18, 17]));
    // True because the page is full and brought something new: r17 is added, while r19 and r18
    // were held already.
    await expect(store.getState().fetchEarlierMessages(1)).resolves.toBe(true);
    // The page starts a few messages before the end of what is held.
    expect(mockBackend.roomMessageReads.at(-1)).toEqual([1, 0]);
    expect(messageIds(store)).toEqual(['r20', 'r19', 'r18', 'r17']);

    mockBackend.pages.push(page([17, 16]));
    // Two rows do not fill a page, so the beginning of the room has been reached, though r16 is
    // still added.
    await expect(store.getState().fetchEarlierMessages(1)).resolves.toBe(false);
    expect(messageIds(store)).toEqual(['r20', 'r19', 'r18', 'r17', 'r16']);
    // A full page of what is held already brings nothing: no more to ask for.
    mockBackend.pages.push(page([18, 17, 16]));
    // Were a full page alone enough for true, the same page could be asked for without end.
    await expect(store.getState().fetchEarlierMessages(1)).resolves.toBe(false);
    mockBackend.pages.push(null);
    // Null is a failed read, kept apart from false, which says that nothing is left; the list
    // stays as it was.
    await expect(store.getState().fetchEarlierMessages(1)).resolves.toBeNull();
    expect(messageIds(store)).toEqual(['r20', 'r19', 'r18', 'r17', 'r16']);
  });
});

describe('deleting one of her own messages', () => {
  test.each([
    ['accepted: the message leaves at once', { success: true }, ['m1']],
    ['refused: it stays', { success: false }, ['m2', 'm1']],
  ])('%s', async (_name, reply, expected) => {
    mockBackend.tripMessages = { data: [message({})], status: 200 };
    const store = await started(ANA);
    const own = message({ user_id: ANA });
    messageEvent('INSERT', own);
    // Opening the room reads it, and an empty reply would clear the list, so both messages are in
    // the reply. m1 gets an early time to stay below m2.
    mockBackend.roomMessages['1'] = { data: [own, message({ id: 'm1', createdAt: at(0) })], status: 200 };
    // Needed for the delete to be sent at all: without a current open room deleteMessage is
    // skipped.
    await store.getState().setChatRoom(1);
    mockBackend.deleteReply = reply;
    await store.getState().deleteMessage('m2');
    // No DELETE event is sent in this test, so the reply to the delete alone decides whether m2
    // goes.
    expect(messageIds(store)).toEqual(expected);
  });
});
