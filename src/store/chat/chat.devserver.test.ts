/** @jest-environment node */
import type { RunningServer } from '../../../devserver/index';
import type { StoreState } from '../store';
import { settle, startStore } from '../testing/storeHarness';
import { DEMO_LEADER, DEMO_PARTICIPANT, runStandInServer } from '../testing/standInServer';

// The chat against the stand-in server with the real supabase-js: table reads, the realtime channels and the
// chat API, through the chat slice.

// Node 20 has no WebSocket of its own; supabase-js takes the global one. Its sockets note every channel the
// stand-in confirms as joined, so that a test can wait for the joins instead of for a while.
const NodeWebSocket = (require('ws') as typeof import('ws')).WebSocket;
let joinsConfirmed = 0;
let channelsReady = 0;
class ListenedWebSocket extends NodeWebSocket {
  constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
    super(...args);
    this.on('message', (data, binary) => {
      if (binary) return;
      const message = JSON.parse(data.toString()) as unknown[] | { event: string; payload: unknown };
      const [event, payload] = Array.isArray(message) ? [message[3], message[4]] : [message.event, message.payload];
      const reply = payload as { status?: string; response?: { postgres_changes?: unknown } } | null;
      // Only a join's reply lists the channel's bindings.
      if (event === 'phx_reply' && reply?.status === 'ok' && reply.response?.postgres_changes) joinsConfirmed += 1;
      // The server's word that a joined channel's changes now flow.
      if (event === 'system' && reply?.status === 'ok') channelsReady += 1;
    });
  }
}
(globalThis as { WebSocket?: unknown }).WebSocket = ListenedWebSocket;

/**
 * A function, not the server itself: it is called only inside hooks, helpers and tests, never
 * while this file is being loaded.
 */
const standIn = runStandInServer();
/**
 * Sent in the body of each call made by post, and expected again in the app's own calls in the
 * backend tests.
 */
const KEY = process.env.EXPO_PUBLIC_CHAT_API_KEY;
/**
 * ANA_ID is the person DEMO_PARTICIPANT signs in as: her own messages are expected not to count as
 * unread, those of the other two are.
 */
const LEADER_ID = 201;
const ANA_ID = 301;
const BEN_ID = 302;

/**
 * Kept outside the tests so that afterEach can close the channels of a test that failed halfway.
 */
let store: Awaited<ReturnType<typeof startStore>> | null = null;

afterEach(async () => {
  // Close the channels of the test, so that no socket outlives it.
  store?.getState().resetChat();
  store = null;
  // The wait is on the server's own counts. Channels left over from this test could otherwise
  // satisfy the next test's wait for two subscriptions too early.
  await until(() => subscriptions() === 0 && sockets() === 0);
});

/**
 * Counted by the server, and 0 as long as it has no realtime state.
 */
const subscriptions = () => standIn().state.realtime?.subscriptionCount ?? 0;

const sockets = () => standIn().state.realtime?.connectionCount ?? 0;

/**
 * Polls every 20 ms. The condition is tried before the deadline is looked at, so one that already
 * holds returns without a pause.
 */
async function until(condition: () => boolean, timeout = 8000) {
  const end = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A signed-in user's store with the tour, the participants and the account loaded, and the chat started. */
async function startChat(who: { name: string; password: string }) {
  store = await startStore();
  const s = store.getState();
  await s.trySignIn(who.name, who.password, null);
  await Promise.all([s.fetchTourDetail(), s.fetchParticpantList(), s.fetchAccount(), s.fetchTourLeaderDetail()]);
  s.createChatUsers();
  const ready = channelsReady;
  await s.subscribeChatRooms(true);
  await until(() => subscriptions() === 2 && channelsReady >= ready + 2);
  return store;
}

/**
 * Writes straight to the chat API, past the store, as another device would. The HTTP status is not
 * checked here; callers look at `success`.
 */
async function post(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${standIn().url}/chat/api/message/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, key: KEY }),
  });
  return JSON.parse(await response.text()) as { success: boolean; data?: Record<string, unknown>; message?: string };
}

/**
 * Stamped with the current time, so messages sent one after another are expected in reverse order
 * in the newest-first list. Room 1 is the group room.
 */
const send = (userId: number, text: string, roomId = 1) =>
  post('create', { trip_id: 5001, room_id: roomId, user_id: userId, text, createdAt: new Date().toISOString() });

/**
 * Empty while the room has no list, so it can be polled before the first message arrives.
 */
const ids = (state: StoreState, room: number | string) => (state.chat.messages[String(room)] ?? []).map((m) => m.id);

test('a participant sees the group room and only her own private room, with their messages newest first', async () => {
  const s = await startChat(DEMO_PARTICIPANT);
  const { chat } = s.getState();
  // Rooms 12 to 17 belong to other participants and are left out.
  expect(chat.rooms?.map((room) => room.id)).toEqual([1, 11]);
  expect(Object.keys(chat.messages).sort()).toEqual(['1', '11']);
  const group = chat.messages['1'];
  // The location was written in UTC, the reply in the local offset: ordered by their instants.
  expect(group.map((m) => m.id).slice(0, 3)).toEqual(['demo-group-0005', 'demo-group-0004', 'sys-meeting-point-51']);
  expect(group.find((m) => m.id === 'sys-announcement-82')?._id).toBe('sys-announcement-82');
  // The author of this message is no known chat user, so authorOf gives it the placeholder's name.
  expect(group.find((m) => m.id === 'demo-group-0000')?.user?.name).toBe('canceled user');
  expect(group.find((m) => m.id === 'demo-group-0001')?.user?.name).toBe('Marta (Tour Leader)');
  // Messages read at the start are history; only those arriving afterwards count as unread.
  expect(chat.unread).toEqual({});
});

test('the tour leader sees every private room of the tour', async () => {
  const s = await startChat(DEMO_LEADER);
  expect(s.getState().chat.rooms?.map((room) => room.id)).toEqual([1, 11, 12, 13, 14, 15, 16, 17]);
});

test('messages written through the chat API arrive once, count once as unread, and leave again when deleted', async () => {
  const s = await startChat(DEMO_PARTICIPANT);
  const fromLeader = await send(LEADER_ID, 'Bus leaves at nine');
  expect(fromLeader.success).toBe(true);
  const id = fromLeader.data?.id as string;
  await until(() => ids(s.getState(), 1).includes(id));
  const own = await send(ANA_ID, 'On my way');
  await until(() => ids(s.getState(), 1).includes(own.data?.id as string));
  await settle();

  let chat = s.getState().chat;
  expect(ids(s.getState(), 1).slice(0, 2)).toEqual([own.data?.id, id]);
  expect(ids(s.getState(), 1).filter((entry) => entry === id)).toHaveLength(1);
  expect(chat.unread).toEqual({ 1: [id] });
  // The room's last message came by the rooms channel.
  expect(chat.rooms?.[0].last_message?.text).toBe('On my way');

  // Another participant's private room is not listed, so its messages never arrive.
  await send(LEADER_ID, 'Ben, your passport', 12);
  // A read report changes the message (UPDATE) without counting it again.
  expect((await post('read', { message_id: id, user_id: ANA_ID })).success).toBe(true);
  await until(() => s.getState().chat.messages['1'].find((m) => m.id === id)?.received === true);
  expect(s.getState().chat.unread).toEqual({ 1: [id] });
  expect(s.getState().chat.messages['12']).toBeUndefined();

  // A filtered feed reports no deletion: the message leaves when the room is read again, as it opens.
  expect((await post('delete', { user_id: LEADER_ID, id })).success).toBe(true);
  await s.getState().setChatRoom(1);
  chat = s.getState().chat;
  expect(chat.unread).toEqual({ 1: [] });
  expect(chat.messages['1'].find((m) => m.id === id)).toBeUndefined();
  expect(ids(s.getState(), 1)[0]).toBe(own.data?.id);
});

test('after a dropped socket the chat joins again and catches up: nothing missed, nothing doubled', async () => {
  const s = await startChat(DEMO_PARTICIPANT);
  const before = ids(s.getState(), 1);
  // The network goes away: the sockets are cut and refused until it comes back.
  expect(standIn().state.realtime?.dropAll(true)).toBeGreaterThan(0);
  // Written while the app has no socket: no event can carry these.
  const first = await send(LEADER_ID, 'While you were away');
  const second = await send(BEN_ID, 'Me too');
  expect(sockets()).toBe(0);
  standIn().state.realtime?.accept();
  await until(() => subscriptions() === 2, 15000);
  await until(() => ids(s.getState(), 1).includes(second.data?.id as string));
  // One more after the join comes by the channel as usual.
  const third = await send(LEADER_ID, 'Back online');
  await until(() => ids(s.getState(), 1).includes(third.data?.id as string));
  // The last one marks the end: what the socket carried before it (a second copy of the third) has arrived too.
  const last = await send(BEN_ID, 'See you at the bus');
  await until(() => ids(s.getState(), 1).includes(last.data?.id as string));

  const after = ids(s.getState(), 1);
  expect(after.slice(0, 4)).toEqual([last.data?.id, third.data?.id, second.data?.id, first.data?.id]);
  expect(after.slice(4)).toEqual(before);
  expect(new Set(after).size).toBe(after.length);
  expect(s.getState().chat.unread['1']).toEqual([first.data?.id, second.data?.id, third.data?.id, last.data?.id]);
}, 30000);

test('a second start leaves one pair of channels, and after resetChat no event reaches the store', async () => {
  const s = await startChat(DEMO_PARTICIPANT);
  const joined = joinsConfirmed;
  await s.getState().subscribeChatRooms(true);
  // Each channel leaves before its successor joins: once both successors are confirmed, the swap is over.
  await until(() => joinsConfirmed === joined + 2);
  expect(subscriptions()).toBe(2);
  const once = await send(LEADER_ID, 'Counted once');
  await until(() => ids(s.getState(), 1).includes(once.data?.id as string));
  await settle();
  expect(s.getState().chat.unread['1']).toEqual([once.data?.id]);

  s.getState().resetChat();
  // With no channel left the client closes its socket: nothing the stand-in writes from now on can reach it.
  await until(() => subscriptions() === 0 && sockets() === 0);
  await send(LEADER_ID, 'Nobody listens');
  await settle();
  expect(joinsConfirmed).toBe(joined + 2);
  expect(s.getState().chat.messages).toEqual({});
  expect(s.getState().chat.unread).toEqual({});
});

async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${standIn().url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return JSON.parse(await response.text()) as { success: boolean; data?: Record<string, unknown> };
}

describe("against a hosted project's limits", () => {
  test('a room of 1,200 messages opens on its newest, and earlier pages follow without doubles', async () => {
    const seeded = await control('seed-messages', { room_id: 1, count: 1200, authors: [LEADER_ID, BEN_ID] });
    expect(seeded.success).toBe(true);
    const s = await startChat(DEMO_PARTICIPANT);
    await s.getState().setChatRoom(1);
    const opened = ids(s.getState(), 1);
    expect(opened[0]).toBe(seeded.data?.last);
    await expect(s.getState().fetchEarlierMessages(1)).resolves.toBe(true);
    const paged = ids(s.getState(), 1);
    expect(paged.length).toBeGreaterThan(opened.length);
    expect(paged.slice(0, opened.length)).toEqual(opened);
    expect(new Set(paged).size).toBe(paged.length);
  });

  test('two messages written while the app joins arrive once each', async () => {
    store = await startStore();
    const s = store.getState();
    await s.trySignIn(DEMO_PARTICIPANT.name, DEMO_PARTICIPANT.password, null);
    await Promise.all([s.fetchTourDetail(), s.fetchParticpantList(), s.fetchAccount(), s.fetchTourLeaderDetail()]);
    s.createChatUsers();
    await s.subscribeChatRooms(true);
    // Joined, but the changes do not flow yet: no event carries these two.
    await until(() => subscriptions() === 2);
    const first = await send(LEADER_ID, 'Written during the join');
    const second = await send(BEN_ID, 'Me too');
    await until(() => ids(store!.getState(), 1).includes(second.data?.id as string));
    await until(() => ids(store!.getState(), 1).includes(first.data?.id as string));
    const held = ids(store.getState(), 1);
    expect(held.filter((id) => id === first.data?.id || id === second.data?.id)).toHaveLength(2);
    expect(store.getState().chat.unread['1']).toEqual([first.data?.id, second.data?.id]);
  });

  test('a long message keeps its text through an update that leaves the text out', async () => {
    const s = await startChat(DEMO_PARTICIPANT);
    const long = `${'A long note about the ferry. '.repeat(80)}End.`;
    const sent = await send(LEADER_ID, long);
    const id = sent.data?.id as string;
    await until(() => ids(s.getState(), 1).includes(id));
    expect((await post('read', { message_id: id, user_id: ANA_ID })).success).toBe(true);
    await until(() => s.getState().chat.messages['1'].find((m) => m.id === id)?.received === true);
    expect(s.getState().chat.messages['1'].find((m) => m.id === id)?.text).toBe(long);
  });

  test('her own deletion leaves the room as soon as the delete call succeeds', async () => {
    const s = await startChat(DEMO_PARTICIPANT);
    await s.getState().setChatRoom(1);
    const own = await send(ANA_ID, 'Typo, sorry');
    const id = own.data?.id as string;
    await until(() => ids(s.getState(), 1).includes(id));
    await expect(s.getState().deleteMessage(id)).resolves.toBe('sent');
    expect(ids(s.getState(), 1)).not.toContain(id);
  });
});

describe('the backend against the stand-in', () => {
  // Required on use instead of imported at the top, so that it is asked for only after beforeAll
  // has set the addresses.
  const backend = () => require('./backend') as typeof import('./backend');
  const server = (): RunningServer => standIn();

  test('reads: rows, no rows, a refused read and a dropped connection', async () => {
    const { fetchChatRooms, fetchChatMessagesByTrip, isSuccessfulRead } = backend();
    const rooms = await fetchChatRooms(5001);
    expect(rooms?.status).toBe(200);
    // All eight rooms of the tour, private ones included: this read does not filter by user.
    expect(rooms?.data).toHaveLength(8);

    const none = await fetchChatRooms(9999);
    // No rows is still a successful read, with an empty list; callers can tell it from a failure.
    expect(isSuccessfulRead(none)).toBe(true);
    expect(none?.data).toEqual([]);

    const trip = await fetchChatMessagesByTrip(5001);
    const query = server().state.requests.find((request) => request.path.endsWith('/tour_chat_messages'))?.query;
    expect(query).toMatchObject({ trip_id: 'eq.5001', order: 'createdAt.desc' });
    expect(trip?.data?.[0].id).toBe('demo-group-0005');

    server().state.overrides.set('/rest/v1/tour_chat_rooms', { status: 500 });
    // A refused read resolves with its status, while the dropped connection below resolves to
    // null. Neither rejects.
    const refused = await fetchChatRooms(5001);
    expect(refused?.status).toBe(500);
    expect(isSuccessfulRead(refused)).toBe(false);

    server().state.overrides.set('/rest/v1/tour_chat_rooms', { fail: 'network' });
    await expect(fetchChatRooms(5001)).resolves.toBeNull();
    // No retries of its own: one request for the dropped read.
    const dropped = server().state.requests.filter((request) => request.path === '/rest/v1/tour_chat_rooms');
    // The reads of 5001, 9999, the refused one and the dropped one. The count relies on the
    // request log holding nothing from earlier tests.
    expect(dropped).toHaveLength(4);
  });

  test('chat API calls carry the key and no token; a failed status resolves to success false', async () => {
    const { createMessage, getMessageReceipt, readMessage } = backend();
    const picture = await createMessage({
      trip_id: 5001,
      room_id: 1,
      user_id: ANA_ID,
      image: 'data:image/png;base64,iVBORw0KGgo=',
      filename: 'a.png',
    });
    expect(picture.success).toBe(true);
    const request = server().state.requests.find((entry) => entry.path === '/chat/api/message/create');
    expect(request?.body).toMatchObject({ key: KEY, image: expect.stringMatching(/^data:/) });
    expect(request?.headers.authorization).toBeUndefined();
    const row = (picture as { data: Record<string, string> }).data;
    expect(row.id).toBe(row._id);
    // The reply holds an address on the server in place of the data text that was sent.
    expect(row.image).toMatch(new RegExp(`^${server().url}/storage/uploads/`));

    expect((await readMessage({ message_id: 'demo-group-0005', user_id: LEADER_ID })).success).toBe(true);
    const receipt = await getMessageReceipt({ message_id: 'demo-group-0005' });
    // True stands for read; a message merely received would have false.
    expect(receipt.data?.users).toMatchObject({ [String(LEADER_ID)]: true });

    // The same call succeeded a few lines above, so only the status makes the difference.
    server().state.overrides.set('/chat/api/message/read', { status: 500 });
    await expect(readMessage({ message_id: 'demo-group-0005', user_id: LEADER_ID })).resolves.toEqual({
      success: false,
    });
  });
});
