/** @jest-environment node */
import WebSocket from 'ws';

import { installNodeHttpFetch } from '../src/store/testing/storeHarness';
import { chatApiKey, supabaseAnonymousKey } from './chat/keys';
import { startServer, type RunningServer } from './index';

// The stand-in chat at the wire: the table reads, the realtime socket's Phoenix messages and the chat API's checks.

let server: RunningServer;
// The whole file shares one server. Port 0 lets the system pick a free port, so every address
// below has to be built from server.url.
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
  installNodeHttpFetch();
});
afterAll(() => server.close());
// Many tests create, mark or delete messages on the shared server. The expected ids and receipts
// hold only from a fresh state, e.g. a message left over in room 1 would displace the newest ids
// in the first test.
beforeEach(() => server.state.reset());

/**
 * Returns the status along with the body instead of throwing, so refusals can be asserted too. The
 * headers are merged after the spread of init; otherwise init.headers would replace the whole
 * object and drop the key. A header given by the caller wins, which is how a test sends a wrong
 * apikey. The body is always parsed as JSON, so refusals must answer with JSON as well.
 */
async function rest(query: string, init: RequestInit = {}) {
  const response = await fetch(`${server.url}/rest/v1/${query}`, {
    ...init,
    headers: { apikey: supabaseAnonymousKey(), ...(init.headers as Record<string, string>) },
  });
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * The body is spread after the key, so a case can override it with its own. JSON.stringify leaves
 * out fields that are undefined, so `text: undefined` sends no text at all. The HTTP status is
 * ignored here; callers judge by `success`.
 */
async function chat(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${server.url}/chat/api/message/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: chatApiKey(), ...body }),
  });
  return (await response.json()) as { success: boolean; data?: any; message?: string };
}

describe('table reads', () => {
  test('eq filters, order by the instant of createdAt, limit and a column list', async () => {
    // The order must compare instants, not text: at an offset of +07:00, 09:00:00.000+07:00 and
    // 02:00:00.000Z are the same moment, yet as text they sort apart. The limit applies after the
    // sort, so these are the three newest rows.
    const { status, body } = await rest(
      'tour_chat_messages?select=id,createdAt&trip_id=eq.5001&room_id=eq.1&order=createdAt.desc&limit=3',
    );
    expect(status).toBe(200);
    // demo-group-0004 is written in UTC, the others in the local offset.
    expect(body.map((row: any) => row.id)).toEqual(['demo-group-0005', 'demo-group-0004', 'sys-meeting-point-51']);
    expect(Object.keys(body[0]).sort()).toEqual(['createdAt', 'id']);
    expect((await rest('tour_chat_rooms?select=*&trip_id=eq.77')).body).toEqual([]);
  });

  // Refusing matters more than it seems: a filter that was silently ignored would return more rows
  // than the caller asked for.
  test.each([
    ['an unknown table', 'tour_chat_users?select=*', 404],
    ['an unknown column', 'tour_chat_rooms?select=*&colour=eq.1', 400],
    ['a filter other than eq', 'tour_chat_rooms?select=*&trip_id=gt.1', 400],
  ])('%s is refused', async (_name, query, status) => {
    expect((await rest(query)).status).toBe(status);
  });

  test('without the key, or with a write, nothing is read or changed', async () => {
    expect((await rest('tour_chat_rooms', { headers: { apikey: 'wrong' } })).status).toBe(401);
    // This request carries the right key, so the 405 can only come from the method.
    expect((await rest('tour_chat_rooms', { method: 'POST', body: '{}' })).status).toBe(405);
  });

  test('a room lists its newest message', async () => {
    // The tables compute last_message at construction from the room's message with the latest
    // createdAt, overwriting whatever the fixture holds.
    const rooms = (await rest('tour_chat_rooms?select=*&id=eq.11')).body;
    expect(rooms[0].last_message).toMatchObject({ text: 'Wonderful, thank you Marta!', user_id: 301 });
  });
});

/** A raw realtime socket that keeps every message it receives. */
async function socket(vsn: '1.0.0' | '2.0.0', apikey = supabaseAnonymousKey()) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${apikey}&vsn=${vsn}`);
  const received: any[] = [];
  // Attached before the wait for open, so no early message is lost. Both wire forms end up as the
  // same object, so the matchers need not know the vsn.
  ws.on('message', (data) => {
    const parsed = JSON.parse(String(data));
    received.push(
      Array.isArray(parsed)
        ? { join_ref: parsed[0], ref: parsed[1], topic: parsed[2], event: parsed[3], payload: parsed[4] }
        : parsed,
    );
  });
  // A refused upgrade surfaces as an error event whose message names the HTTP status, so the
  // promise rejects and tests can match 401 or 503.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const push = (message: { join_ref?: string | null; ref: string; topic: string; event: string; payload: unknown }) => {
    const full = { join_ref: null, ...message };
    ws.send(JSON.stringify(vsn === '2.0.0' ? [full.join_ref, full.ref, full.topic, full.event, full.payload] : full));
  };
  // Polls every 10 ms for up to 3 seconds over everything received so far, so a message that came
  // before the call is found too. Nothing is consumed: the same match returns the same first
  // message again, so each push on a socket needs its own ref.
  const next = async (match: (message: any) => boolean) => {
    const end = Date.now() + 3000;
    while (Date.now() < end) {
      const found = received.find(match);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('no such message');
  };
  return { ws, received, push, next };
}

const join = (table: string, filter?: string) => ({
  config: { postgres_changes: [{ event: '*', schema: 'public', table, ...(filter ? { filter } : {}) }] },
});

describe('the realtime socket', () => {
  test.each(['1.0.0', '2.0.0'] as const)('vsn %s: heartbeat, join, the changes of its rows, leave', async (vsn) => {
    const client = await socket(vsn);
    client.push({ ref: '1', topic: 'phoenix', event: 'heartbeat', payload: {} });
    expect(await client.next((m) => m.ref === '1')).toMatchObject({ event: 'phx_reply', payload: { status: 'ok' } });

    const topic = 'realtime:custom-5001_messages-channel';
    client.push({
      join_ref: '2',
      ref: '2',
      topic,
      event: 'phx_join',
      payload: join('tour_chat_messages', 'trip_id=eq.5001'),
    });
    // Waiting for this reply before creating a message is essential, because changes go only to
    // channels already joined and are not replayed.
    const reply = await client.next((m) => m.ref === '2');
    // The id comes from a counter shared by all sockets, so its value depends on earlier joins and
    // only its type is checked.
    expect(reply.payload).toEqual({
      status: 'ok',
      response: {
        postgres_changes: [
          {
            id: expect.any(Number),
            event: '*',
            schema: 'public',
            table: 'tour_chat_messages',
            filter: 'trip_id=eq.5001',
          },
        ],
      },
    });
    const bindingId = reply.payload.response.postgres_changes[0].id;

    const created = await chat('create', { trip_id: 5001, room_id: 1, user_id: 201, text: '  Hello  ' });
    expect(created).toMatchObject({ success: true, data: { text: 'Hello', room_id: 1 } });
    expect((await chat('read', { message_id: created.data.id, user_id: 301 })).success).toBe(true);
    expect((await chat('delete', { id: created.data.id, user_id: 201 })).success).toBe(true);

    // Creating or deleting a message also updates last_message in the rooms table. This channel is
    // bound to the messages table only, so the UPDATE found here is the read mark.
    const changes = async (type: string) =>
      (await client.next((m) => m.event === 'postgres_changes' && m.payload.data.type === type)).payload;
    const insert = await changes('INSERT');
    expect(insert.ids).toEqual([bindingId]);
    expect(insert.data).toMatchObject({
      schema: 'public',
      table: 'tour_chat_messages',
      record: { id: created.data.id },
    });
    expect((await changes('UPDATE')).data).toMatchObject({
      record: { received: true, users: { 301: true } },
      old_record: { id: created.data.id },
    });
    // Like a project with the default replica identity: a DELETE carries only the key.
    const deleted = (await changes('DELETE')).data;
    expect(deleted.old_record).toEqual({ id: created.data.id });
    expect(deleted.record).toBeUndefined();

    client.push({ join_ref: '2', ref: '3', topic, event: 'phx_leave', payload: {} });
    expect((await client.next((m) => m.ref === '3')).payload.status).toBe('ok');
    // The server removes the channel before it replies to the leave, so the count is already
    // settled. It sums over all sockets, not just this one.
    expect(server.state.realtime?.subscriptionCount).toBe(0);
    client.ws.close();
  });

  test("another trip's rows and a closed channel send nothing", async () => {
    const client = await socket('2.0.0');
    client.push({
      join_ref: '1',
      ref: '1',
      topic: 'realtime:custom-77-channel',
      event: 'phx_join',
      payload: join('tour_chat_rooms', 'trip_id=eq.77'),
    });
    await client.next((m) => m.ref === '1');
    // The new message also changes its room's last_message, a rooms UPDATE with trip_id 5001. The
    // binding's event and table match it, and only the filter on 77 holds it back.
    await chat('create', { trip_id: 5001, room_id: 1, user_id: 201, text: 'Hi' });
    // There is no message to wait for when none should come, so the test allows a fixed time for
    // one to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(client.received.filter((m) => m.event === 'postgres_changes')).toEqual([]);
    client.ws.close();
  });

  test('a join that asks for what the tables do not have is refused, and so is a socket without the key', async () => {
    const client = await socket('2.0.0');
    // Only eq filters parse, so gt.1 fails the whole join and no channel is stored.
    client.push({
      join_ref: '1',
      ref: '1',
      topic: 'realtime:x',
      event: 'phx_join',
      payload: join('tour_chat_rooms', 'trip_id=gt.1'),
    });
    expect((await client.next((m) => m.ref === '1')).payload.status).toBe('error');
    client.ws.close();
    await expect(socket('2.0.0', 'wrong')).rejects.toThrow(/401/);
  });

  test('test mode cuts every socket, and can refuse new ones until they are let in again', async () => {
    const client = await socket('2.0.0');
    // Registered before the sockets are dropped, since a close event that fired earlier would
    // never be seen.
    const closed = new Promise((resolve) => client.ws.once('close', resolve));
    const control = (path: string, body?: unknown) =>
      fetch(`${server.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) }).then((r) =>
        r.json(),
      );
    expect(await control('drop-sockets', { refuse: true })).toMatchObject({ data: { dropped: 1 } });
    await closed;
    // The key is valid, and the hub checks for refusal before the key, hence 503 and not 401.
    await expect(socket('2.0.0')).rejects.toThrow(/503/);
    await control('accept-sockets');
    const again = await socket('2.0.0');
    again.ws.close();
  });
});

describe('the chat API', () => {
  // Each case starts from this message and changes only what it tests; those with `text:
  // undefined` drop the text so that the attachment is judged alone.
  const text = { trip_id: 5001, room_id: 1, user_id: 301, text: 'Hi' };
  test.each<[string, Record<string, unknown>]>([
    ['a wrong key', { ...text, key: 'guess' }],
    ['a room of another trip', { ...text, trip_id: 77 }],
    ['a sender who is not in the room', { ...text, room_id: 12 }],
    ['an empty text', { ...text, text: '   ' }],
    ['a text and a location at once', { ...text, location: { latitude: 1, longitude: 2 } }],
    ['a picture that is not a data URL of a picture', { ...text, text: undefined, image: 'http://elsewhere/x.png' }],
    ['a document that is not a PDF', { ...text, text: undefined, document: 'data:text/html;base64,PGI+' }],
    ['a location out of range', { ...text, text: undefined, location: { latitude: 91, longitude: 0 } }],
    ['an id that exists', { ...text, id: 'demo-group-0001' }],
  ])('create refuses %s', async (_name, body) => {
    // Comparing the row count proves that a refused create stored nothing, which the success flag
    // alone would not show.
    const before = server.state.chat.rows.tour_chat_messages.length;
    expect((await chat('create', body)).success).toBe(false);
    expect(server.state.chat.rows.tour_chat_messages).toHaveLength(before);
  });

  test('a document is kept and served; the row gets an id, an _id and a createdAt', async () => {
    const pdf = `data:application/pdf;base64,${Buffer.from('%PDF-1.4').toString('base64')}`;
    const created = await chat('create', {
      trip_id: 5001,
      room_id: 11,
      user_id: 301,
      document: pdf,
      filename: 'a.pdf',
    });
    expect(created.data).toMatchObject({ id: created.data._id, filename: 'a.pdf', received: false });
    expect(Number.isNaN(Date.parse(created.data.createdAt))).toBe(false);
    const served = await fetch(created.data.document);
    expect(served.headers.get('content-type')).toBe('application/pdf');
  });

  test('only its author deletes a message; the receipt shows who read it and who has it unread', async () => {
    expect((await chat('delete', { id: 'demo-group-0001', user_id: 301 })).success).toBe(false);
    expect((await chat('read', { message_id: 'demo-group-0003', user_id: 301 })).success).toBe(true);
    const receipt = await chat('receipt', { message_id: 'demo-group-0003' });
    // The leader wrote it to the group of eight.
    expect(receipt.data).toEqual({
      users: { 301: true, 302: false, 303: false, 304: false, 305: false, 306: false, 307: false },
      details: { 301: { time: expect.any(String) } },
    });
    expect((await chat('delete', { id: 'demo-group-0001', user_id: 201 })).success).toBe(true);
    expect((await rest('tour_chat_messages?select=id&id=eq.demo-group-0001')).body).toEqual([]);
  });
});
