/*
 * Exercises the chat writes on a store from the harness, with the network replaced. chatStore puts
 * one tour, two users, one open room and two messages into the store, so a test knows what it
 * starts from. Where the request or the end state matters, fakeServer answers by path; where the
 * order of replies matters, heldServer keeps the requests open until the test answers them. The
 * checks fall on the request bodies, on the outcome a write resolves with and on the chat state
 * left behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatMessage, ChatRoom, ChatUser } from '../chat/types';
import type { StoreState } from '../store';
import { fakeServer, settle, startStore } from '../testing/storeHarness';

// The chat's writes through the chat API: what each sends, and what the replies change in the store.

const KEY = process.env.EXPO_PUBLIC_CHAT_API_KEY;
/**
 * Ana is the current chat user here, so her id 301 is the `user_id` expected in the bodies of
 * sends and deletes.
 */
const ANA: ChatUser = { id: 301, _id: 301, name: 'Ana' };
const MARTA: ChatUser = { id: 201, _id: 201, name: 'Marta' };
/**
 * Status 1 is what the writes take for an open room; the closed room further down is this record
 * with status 2.
 */
const GROUP: ChatRoom = { id: 1, trip_id: 5001, name: 'Group', is_private: false, status: 1, users: [201, 301] };

type Store = Awaited<ReturnType<typeof startStore>>;

/**
 * `extra` is spread last and so overrides any default. Messages built without it share one
 * `createdAt`, which means their order in a list comes from the array and not from their time.
 */
const message = (id: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  _id: id,
  trip_id: 5001,
  room_id: 1,
  user_id: 201,
  createdAt: '2026-05-10T09:00:00.000+01:00',
  text: `text of ${id}`,
  user: MARTA,
  ...extra,
});

/**
 * Writes straight into the draft, so no rooms read and no channel is involved. With `room` null
 * the room list is empty and there is no current room, but the messages of room 1 are still held.
 */
async function chatStore(room: ChatRoom | null = GROUP): Promise<Store> {
  const store = await startStore();
  store.setState((draft: StoreState) => {
    draft.tour.current = { id: 5001, trip_name: 'Porto', start: '2026-05-10', end: '2026-05-18', leader_id: 201 };
    draft.chat.users = { 201: MARTA, 301: ANA };
    draft.chat.current_user = ANA;
    draft.chat.rooms = room ? [room] : [];
    draft.chat.current_room = room;
    draft.chat.messages = { 1: [message('m2'), message('m1')] };
  });
  return store;
}

// Storage outlives a single store, so what one test leaves there could otherwise be found by the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A chat API whose replies the test releases one by one, in any order. */
function heldServer() {
  // Requests in the order they were sent; a test picks the one to answer by its index.
  const held: { path: string; body: Record<string, unknown>; answer: (body: unknown, status?: number) => void }[] = [];
  // A promise's executor runs at once, so a request stands in `held` as soon as fetch is called.
  // Tests can therefore count the requests right after a write, without awaiting anything.
  global.fetch = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve) => {
        // The path is cut down to what follows the host and the `chat/` segment, for example
        // `api/message/receipt`.
        held.push({
          path: url.replace(/^https?:\/\/[^/]+\/chat\//, ''),
          body: JSON.parse(init?.body as string),
          // The reply has `ok`, `status` and `text()` and nothing more, so code that took the body
          // through `json()` would fail here.
          answer: (body, status = 200) =>
            resolve({ ok: status < 300, status, text: async () => JSON.stringify(body) } as Response),
        });
      }),
  ) as unknown as typeof fetch;
  return held;
}

describe('sendMessage', () => {
  test('a reply carries the composed text, the room, the sender and the quoted message without its own quote', async () => {
    const store = await chatStore();
    const sent = fakeServer({ 'api/message/create': { body: { success: true } } });
    // The quoted message has a quote of its own, m0, which must not travel along with the reply.
    const quoted = message('m1', { replyMessage: message('m0') });
    const outcome = await store
      .getState()
      .sendMessage(
        { _id: 'new-1', text: 'Yes, see you there', createdAt: '2026-05-10T10:00:00.000+01:00', user: { _id: 301 } },
        quoted,
      );
    expect(outcome).toBe('sent');
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('api/message/create');
    // The chat API gets its key in the body, as the expected body below shows, and no
    // authorization header.
    expect(sent[0].headers).not.toHaveProperty('Authorization');
    const { replyMessage, ...rest } = quoted;
    // Guards the test itself: had the quoted message no quote to lose, the comparison below would
    // prove nothing.
    expect(replyMessage).toBeTruthy();
    // The composer's `user` held only an `_id`; the body carries the whole current user instead,
    // and `id` is copied from the message's `_id`.
    expect(sent[0].body).toEqual({
      _id: 'new-1',
      id: 'new-1',
      text: 'Yes, see you there',
      createdAt: '2026-05-10T10:00:00.000+01:00',
      trip_id: 5001,
      room_id: 1,
      user_id: 301,
      user: ANA,
      replyMessage: rest,
      key: KEY,
    });
    // Nothing shows before the feed reports the message.
    expect(store.getState().chat.messages['1'].map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  test.each([
    ['a picture', { image: 'data:image/png;base64,AAAA', filename: 'a.png' }],
    ['a document', { document: 'data:application/pdf;base64,AAAA', filename: 'a.pdf' }],
    ['a location', { location: { latitude: 41.1, longitude: -8.6 } }],
  ])('%s is sent without an id, a creation time, a text or a quote', async (_name, attachment) => {
    const store = await chatStore();
    const sent = fakeServer({ 'api/message/create': { body: { success: true } } });
    await store.getState().sendMessage(attachment);
    // The match is exact, so an `id`, `createdAt`, `text` or `replyMessage` added on the way would
    // fail it. These attachments have no `_id`, and for such a message sendMessage leaves `id`
    // out.
    expect(sent[0].body).toEqual({ ...attachment, trip_id: 5001, room_id: 1, user_id: 301, user: ANA, key: KEY });
  });

  // `void` drops the value of the assignment, so the change function returns nothing to setState.
  const closedRoom = (s: StoreState): void => void (s.chat.current_room = { ...GROUP, status: 2 });
  const noRoom = (s: StoreState): void => void (s.chat.current_room = null);
  const noUser = (s: StoreState): void => void (s.chat.current_user = null);
  // Deleting has no row for a missing tour, because deleteMessage looks at the user and the room
  // alone.
  test.each([
    ['sending in a closed room', closedRoom, 'send'],
    ['sending without a current room', noRoom, 'send'],
    ['sending without a chat user', noUser, 'send'],
    ['sending without a current tour', (s: StoreState): void => void (s.tour.current = null), 'send'],
    ['deleting in a closed room', closedRoom, 'delete'],
    ['deleting without a current room', noRoom, 'delete'],
    ['deleting without a chat user', noUser, 'delete'],
  ] as const)('%s sends nothing', async (_name, change, write) => {
    const store = await chatStore();
    store.setState(change);
    // No reply is prepared, as none of these writes may reach the network.
    const sent = fakeServer({});
    const outcome =
      write === 'send' ? store.getState().sendMessage({ _id: 'x', text: 'hi' }) : store.getState().deleteMessage('m1');
    await expect(outcome).resolves.toBe('skipped');
    expect(sent).toHaveLength(0);
    expect(store.getState().chat.messages['1'].map((m) => m.id)).toEqual(['m2', 'm1']);
  });

  test.each([
    ['a refusal', { body: { success: false, message: 'This room is closed' } }],
    ['a server error', { status: 500, body: {} }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('%s resolves as refused and never rejects', async (_name, answer) => {
    const store = await chatStore();
    // Both writes turn their reply into an outcome through the same helper, so one answer serves
    // both paths.
    fakeServer({ 'api/message/create': answer, 'api/message/delete': answer });
    // A request that throws is logged before it becomes `refused`; the spy keeps that out of the
    // test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(store.getState().sendMessage({ _id: 'x', text: 'hi' })).resolves.toBe('refused');
    await expect(store.getState().deleteMessage('m1')).resolves.toBe('refused');
    jest.restoreAllMocks();
  });
});

test('deleteMessage sends the current user and the message id; the accepted delete takes the message away', async () => {
  const store = await chatStore();
  const sent = fakeServer({ 'api/message/delete': { body: { success: true } } });
  // The message has to be gone by the time the promise resolves, without any event from the feed.
  await expect(store.getState().deleteMessage('m2')).resolves.toBe('sent');
  expect(sent.map((request) => [request.path, request.body])).toEqual([
    ['api/message/delete', { user_id: 301, id: 'm2', key: KEY }],
  ]);
  // The trip's filtered feed never reports a deletion.
  expect(store.getState().chat.messages['1'].map((message) => message.id)).toEqual(['m1']);
});

describe('readMessage', () => {
  test('reports answered out of order keep every id once and empty the unread list', async () => {
    const store = await chatStore();
    // Room 11 is there to show that reading in room 1 leaves the unread list of another room
    // alone.
    store.setState((s: StoreState) => void (s.chat.unread = { 1: ['m1', 'm2', 'm3'], 11: ['p1'] }));
    const held = heldServer();
    const reports = ['m1', 'm2', 'm3'].map((id) => store.getState().readMessage(1, id, 301));
    expect(held.map((request) => request.body)).toEqual(
      ['m1', 'm2', 'm3'].map((id) => ({ message_id: id, user_id: 301, key: KEY })),
    );
    // The replies come for m3, m1 and m2. Each one adds its id to the list as it stands at that
    // moment, giving m3, m1, m2; a list remembered from the time of sending would lose the ids
    // applied since. The settle lets one reply be applied before the next.
    for (const at of [2, 0, 1]) {
      held[at].answer({ success: true });
      await settle();
    }
    await Promise.all(reports);
    const { read, unread } = store.getState().chat;
    expect(read['1']).toEqual(['m3', 'm1', 'm2']);
    expect(unread).toEqual({ 1: [], 11: ['p1'] });
  });

  test('a message asked again while its report is under way, and after it succeeded, is reported once', async () => {
    const store = await chatStore();
    const held = heldServer();
    // The room id by value: 1 and "1" are one room.
    const asks = [1, '1', 1].map((room) => store.getState().readMessage(room, 'm1', 301));
    // The first call notes room and message as under way before it sends, so the other two return
    // without a request.
    expect(held).toHaveLength(1);
    held[0].answer({ success: true });
    await Promise.all(asks);
    // Another guard stops this one: the note is removed once the reply has come, and now the id is
    // found in `chat.read`.
    await store.getState().readMessage(1, 'm1', 301);
    expect(held).toHaveLength(1);
    expect(store.getState().chat.read).toEqual({ 1: ['m1'] });
  });

  test("a report still under way at sign-out does not hold back the next chat's report", async () => {
    const store = await chatStore();
    const held = heldServer();
    void store.getState().readMessage(1, 'm1', 301);
    store.getState().resetChat();
    void store.getState().readMessage(1, 'm1', 301);
    // The chat mark is part of the key of a report under way. After resetChat the mark is a
    // different one, so the same room and message no longer match the unanswered report.
    expect(held).toHaveLength(2);
  });

  test('an id already reported sends nothing', async () => {
    const store = await chatStore();
    // Filling the list by hand tests the check on `chat.read` alone, with no earlier report
    // involved.
    store.setState((s: StoreState) => void (s.chat.read = { 1: ['m1'] }));
    const sent = fakeServer({ 'api/message/read': { body: { success: true } } });
    await store.getState().readMessage('1', 'm1', 301);
    expect(sent).toHaveLength(0);
  });

  test.each([
    ['a refusal', { body: { success: false } }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('%s changes nothing, and the next request sends the report again', async (_name, answer) => {
    const store = await chatStore();
    store.setState((s: StoreState) => void (s.chat.unread = { 1: ['m1'] }));
    const sent = fakeServer({ 'api/message/read': answer });
    await expect(store.getState().readMessage(1, 'm1', 301)).resolves.toBeUndefined();
    expect(store.getState().chat.read).toEqual({});
    expect(store.getState().chat.unread).toEqual({ 1: ['m1'] });
    // The failed report was taken off the list of those under way and nothing was marked as read,
    // so asking again makes the second request.
    await store.getState().readMessage(1, 'm1', 301);
    expect(sent).toHaveLength(2);
  });

  test('a reply that arrives after sign-out does not reach the fresh chat', async () => {
    const store = await chatStore();
    const held = heldServer();
    const report = store.getState().readMessage(1, 'm1', 301);
    // The report took its chat mark before this reset; on the reply the marks differ and the
    // update is skipped.
    store.getState().resetChat();
    held[0].answer({ success: true });
    await report;
    expect(store.getState().chat.read).toEqual({});
  });
});

describe('receipts', () => {
  // receipt(['201']) gives `users` {201: true} and a `details` entry with a time for 201.
  const receipt = (ids: string[]) => ({
    users: Object.fromEntries(ids.map((id) => [id, true])),
    details: Object.fromEntries(ids.map((id) => [id, { time: '2026-05-10T10:00:00.000+01:00' }])),
  });

  test('a long press makes the message current, drops the receipt held and takes the new one', async () => {
    const store = await chatStore();
    store.setState((s: StoreState) => void (s.chat.current_message_receipt = receipt(['999'])));
    const held = heldServer();
    const asked = store.getState().setChatMessage(1, 'm1');
    // Checked before any reply: the message is set and the old receipt cleared before the new one
    // is asked for.
    expect(store.getState().chat.current_message?.id).toBe('m1');
    expect(store.getState().chat.current_message_receipt).toBeNull();
    expect(held[0].path).toBe('api/message/receipt');
    expect(held[0].body).toEqual({ message_id: 'm1', key: KEY });
    held[0].answer({ success: true, data: receipt(['201']) });
    await asked;
    expect(store.getState().chat.current_message_receipt).toEqual(receipt(['201']));
  });

  test('a late receipt of a message pressed earlier is dropped', async () => {
    const store = await chatStore();
    const held = heldServer();
    const first = store.getState().setChatMessage(1, 'm1');
    const second = store.getState().setChatMessage(1, 'm2');
    held[1].answer({ success: true, data: receipt(['201']) });
    await second;
    // By now m2 is the message asked for last, so the receipt with 555, which answers m1, is
    // dropped.
    held[0].answer({ success: true, data: receipt(['555']) });
    await first;
    expect(store.getState().chat.current_message?.id).toBe('m2');
    expect(store.getState().chat.current_message_receipt).toEqual(receipt(['201']));
  });

  test.each([
    ['a refusal', { body: { success: false } }],
    ['a success without data', { body: { success: true } }],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('%s keeps the receipt held', async (_name, answer) => {
    const store = await chatStore();
    store.setState((s: StoreState) => void (s.chat.current_message_receipt = receipt(['201'])));
    fakeServer({ 'api/message/receipt': answer });
    // Called directly, because setChatMessage would clear the held receipt before the request went
    // out.
    await expect(store.getState().fetchChatMessageReceipt('m1')).resolves.toBeUndefined();
    expect(store.getState().chat.current_message_receipt).toEqual(receipt(['201']));
  });

  test('resetChatMessage forgets the message and its receipt, and a reply still under way', async () => {
    const store = await chatStore();
    const held = heldServer();
    const asked = store.getState().setChatMessage(1, 'm1');
    // Forgets which message was asked for as well, so the reply for m1 matches nothing when it
    // arrives.
    store.getState().resetChatMessage();
    held[0].answer({ success: true, data: receipt(['201']) });
    await asked;
    expect(store.getState().chat.current_message).toBeNull();
    expect(store.getState().chat.current_message_receipt).toBeNull();
  });
});
