/** @jest-environment node */
import WebSocket from 'ws';

import { installNodeHttpFetch } from '../src/store/testing/storeHarness';
import { chatApiKey, supabaseAnonymousKey } from './chat/keys';
import { startServer, type RunningServer } from './index';

// The stand-in chat at the wire: the table reads, the realtime socket's Phoenix messages and the chat API's checks.

let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `server.url`. One
  // server serves the whole file.
  server = await startServer({ port: 0, testMode: true });
  installNodeHttpFetch();
});
afterAll(() => server.close());
// Rows written and settings changed by one test stay in the shared server until this reset.
// Without it, row counts, a lifted row cap or a longer ready delay would carry over into the next
// test.
beforeEach(() => server.state.reset());

async function rest(query: string, init: RequestInit = {}) {
  // The merged headers come after `...init` so that they replace `init.headers` instead of being
  // replaced by them. Within them the caller's values come last, which is how a test sends
  // `apikey: 'wrong'`. Headers must be a plain object, since spreading a `Headers` instance yields
  // nothing.
  const response = await fetch(`${server.url}/rest/v1/${query}`, {
    ...init,
    headers: { apikey: supabaseAnonymousKey(), ...(init.headers as Record<string, string>) },
  });
  return { status: response.status, body: (await response.json()) as any };
}

async function control(path: string, body?: unknown) {
  // 'supabase' without a body is a GET that reads the current settings; with a body it is a POST
  // that changes them. The HTTP status is not looked at, so a caller that cares about failure has
  // to check `success`.
  const response = await fetch(`${server.url}/__control/${path}`, {
    method: body === undefined && path === 'supabase' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { success: boolean; data?: any; message?: string };
}

async function chat(path: string, body: Record<string, unknown>) {
  // The body is spread after the key, so a case can replace the key with a wrong one. Fields set
  // to undefined vanish in `JSON.stringify`: `{ ...text, text: undefined, image }` sends a picture
  // and no text.
  const response = await fetch(`${server.url}/chat/api/message/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: chatApiKey(), ...body }),
  });
  return (await response.json()) as { success: boolean; data?: any; message?: string };
}

describe('table reads', () => {
  test('eq filters, order by the instant of createdAt, limit and a column list', async () => {
    // Sorting has to go by the moment in time, because `createdAt` strings with different offsets
    // do not sort correctly as text.
    const { status, body } = await rest(
      'tour_chat_messages?select=id,createdAt&trip_id=eq.5001&room_id=eq.1&order=createdAt.desc&limit=3',
    );
    expect(status).toBe(200);
    // demo-group-0004 is written in UTC, the others in the local offset.
    expect(body.map((row: any) => row.id)).toEqual(['demo-group-0005', 'demo-group-0004', 'sys-meeting-point-51']);
    // The keys are sorted before comparing, so the order of the columns in the answer does not
    // matter.
    expect(Object.keys(body[0]).sort()).toEqual(['createdAt', 'id']);
    // A filter that matches no row is a normal answer with an empty list, unlike the refusals
    // below.
    expect((await rest('tour_chat_rooms?select=*&trip_id=eq.77')).body).toEqual([]);
  });

  // A misspelt name or an unsupported operator has to fail visibly. An empty list would look the
  // same as a filter that matched nothing.
  test.each([
    ['an unknown table', 'tour_chat_users?select=*', 404],
    ['an unknown column', 'tour_chat_rooms?select=*&colour=eq.1', 400],
    ['a filter other than eq', 'tour_chat_rooms?select=*&trip_id=gt.1', 400],
  ])('%s is refused', async (_name, query, status) => {
    expect((await rest(query)).status).toBe(status);
  });

  test('without the key, or with a write, nothing is read or changed', async () => {
    expect((await rest('tour_chat_rooms', { headers: { apikey: 'wrong' } })).status).toBe(401);
    expect((await rest('tour_chat_rooms', { method: 'POST', body: '{}' })).status).toBe(405);
  });

  test('a room lists its newest message', async () => {
    const rooms = (await rest('tour_chat_rooms?select=*&id=eq.11')).body;
    expect(rooms[0].last_message).toMatchObject({ text: 'Wonderful, thank you Marta!', user_id: 301 });
  });
});

/**
 * `socket` adds each socket here before it has connected, so refused ones are cleaned up too.
 * `splice(0)` empties the list while handing over its contents, and no socket is terminated twice.
 */
const opened: WebSocket[] = [];
// A test that fails half-way leaves no socket behind to confuse the next one's counts.
afterEach(() => opened.splice(0).forEach((ws) => ws.terminate()));

/** A raw realtime socket that keeps every message it receives. */
async function socket(vsn: '1.0.0' | '2.0.0', apikey = supabaseAnonymousKey()) {
  // Replacing 'http' with 'ws' turns the server's address into a socket address. The key and the
  // protocol version travel in the query because the server checks the key before the upgrade.
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${apikey}&vsn=${vsn}`);
  opened.push(ws);
  const received: any[] = [];
  /** When each message of `received` arrived. */
  const times: number[] = [];
  // The listener is attached before the connection opens, so no early message is missed. Version
  // 2.0.0 sends arrays in the order join_ref, ref, topic, event, payload, while 1.0.0 sends
  // objects; both end up in the same shape, so the tests need not care about the version. `times`
  // and `received` grow together and share their indexes.
  ws.on('message', (data) => {
    const parsed = JSON.parse(String(data));
    times.push(Date.now());
    received.push(
      Array.isArray(parsed)
        ? { join_ref: parsed[0], ref: parsed[1], topic: parsed[2], event: parsed[3], payload: parsed[4] }
        : parsed,
    );
  });
  // A refused upgrade arrives as an 'error' event whose message contains the HTTP status.
  // Rejecting with it lets the tests match /401/ and /503/.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  const push = (message: { join_ref?: string | null; ref: string; topic: string; event: string; payload: unknown }) => {
    // `join_ref` becomes null when the caller gives none, as for the heartbeat, which belongs to
    // no channel. In version 2.0.0 the position in the array carries the meaning, so the null has
    // to be sent.
    const full = { join_ref: null, ...message };
    ws.send(JSON.stringify(vsn === '2.0.0' ? [full.join_ref, full.ref, full.topic, full.event, full.payload] : full));
  };
  // Searches everything received so far, then polls every 10 ms for up to 3 seconds. Messages are
  // not used up: an answer that came before the call is still found, and the same condition
  // returns the same first message again. A caller waiting for a later message therefore has to
  // match on something that sets it apart, such as a row id or a ref.
  const next = async (match: (message: any) => boolean) => {
    const end = Date.now() + 3000;
    while (Date.now() < end) {
      const found = received.find(match);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('no such message');
  };
  return { ws, received, times, push, next };
}

/**
 * The payload of a `phx_join` with one binding for all events of a table. Without a filter the key
 * is left out altogether.
 */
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
    // The reply repeats the requested binding and adds an id of the server's choosing, so the test
    // accepts any number here.
    const reply = await client.next((m) => m.ref === '2');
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
    // Change messages name the bindings they answer in `ids`. Keeping this id lets the INSERT
    // below be tied to this very join.
    const bindingId = reply.payload.response.postgres_changes[0].id;
    // Changes flow once the subscription is in place.
    expect((await client.next((m) => m.event === 'system')).payload).toMatchObject({ status: 'ok' });

    // The surrounding spaces are trimmed before the row is stored. Creating the message causes the
    // INSERT, and the read by traveller 301 causes the UPDATE that is checked further down.
    const created = await chat('create', { trip_id: 5001, room_id: 1, user_id: 201, text: '  Hello  ' });
    expect(created).toMatchObject({ success: true, data: { text: 'Hello', room_id: 1 } });
    expect((await chat('read', { message_id: created.data.id, user_id: 301 })).success).toBe(true);

    // Takes the first change of the given type, which is enough here because the test causes one
    // insert, one update and one deletion.
    const changes = async (type: string) =>
      (await client.next((m) => m.event === 'postgres_changes' && m.payload.data.type === type)).payload;
    const insert = await changes('INSERT');
    expect(insert.ids).toEqual([bindingId]);
    expect(insert.data).toMatchObject({
      schema: 'public',
      table: 'tour_chat_messages',
      record: { id: created.data.id },
    });
    const update = (await changes('UPDATE')).data;
    expect(update.record).toMatchObject({ received: true, users: { 301: true } });
    // By default the old row holds just the key, so the previous values of `users` and `received`
    // cannot be learned from an update.
    expect(update.old_record).toEqual({ id: created.data.id });

    // A filtered channel hears of deletions only when the table keeps whole old rows; with row-level security a
    // DELETE carries only the key.
    await control('supabase', { replicaIdentity: 'full' });
    expect((await chat('delete', { id: created.data.id, user_id: 201 })).success).toBe(true);
    const deleted = (await changes('DELETE')).data;
    expect(deleted.old_record).toEqual({ id: created.data.id });
    expect(deleted.record).toBeUndefined();

    client.push({ join_ref: '2', ref: '3', topic, event: 'phx_leave', payload: {} });
    expect((await client.next((m) => m.ref === '3')).payload.status).toBe('ok');
    // The socket is still open at this point, so the count drops to 0 because of the leave and not
    // because the connection ended.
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
    // The subscription must be in place before the message is created. Otherwise silence would
    // prove nothing, since changes before that moment reach nobody anyway.
    await client.next((m) => m.event === 'system' && m.payload.status === 'ok');
    await chat('create', { trip_id: 5001, room_id: 1, user_id: 201, text: 'Hi' });
    // A message that should not come cannot be awaited, so a stray change gets 100 ms to show up
    // before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(client.received.filter((m) => m.event === 'postgres_changes')).toEqual([]);
    client.ws.close();
  });

  test('a socket without the key is refused before the upgrade', async () => {
    // The refusal happens during the HTTP handshake, so the client sees a 401 instead of a socket
    // that opens and closes again.
    await expect(socket('2.0.0', 'wrong')).rejects.toThrow(/401/);
  });

  test('test mode cuts every socket, and can refuse new ones until they are let in again', async () => {
    const client = await socket('2.0.0');
    // The wait for 'close' is set up before the sockets are cut, because the event may fire before
    // the control request has been answered.
    const closed = new Promise((resolve) => client.ws.once('close', resolve));
    // The count of 1 also depends on earlier tests having left no socket open.
    expect(await control('drop-sockets', { refuse: true })).toMatchObject({ data: { dropped: 1 } });
    await closed;
    await expect(socket('2.0.0')).rejects.toThrow(/503/);
    await control('accept-sockets', {});
    const again = await socket('2.0.0');
    again.ws.close();
  });
});

describe('the chat API', () => {
  // A valid request, of which each case below spoils one part. Where the fault lies in a picture,
  // document or location, `text` is set to undefined so that the request still has a single kind
  // of content and fails for the intended reason.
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
    // The server runs in the same process, so its rows can be counted directly. An unchanged count
    // shows that the refusal came before anything was stored, which the answer alone would not
    // tell.
    const before = server.state.chat.rows.tour_chat_messages.length;
    expect((await chat('create', body)).success).toBe(false);
    expect(server.state.chat.rows.tour_chat_messages).toHaveLength(before);
  });

  test('a document is kept and served; the row gets an id, an _id and a createdAt', async () => {
    // The eight characters '%PDF-1.4' are enough of a document here; they are sent as a base64
    // data URL.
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
    // `document` now holds an address in place of the data that was sent, and fetching it has to
    // give back the PDF type.
    const served = await fetch(created.data.document);
    expect(served.headers.get('content-type')).toBe('application/pdf');
  });

  test('only its author deletes a message; the receipt shows who read it and who has it unread', async () => {
    // Message 0001 was written by 201, so a delete by 301 is refused although 301 belongs to the
    // room. The same call with 201 succeeds at the end.
    expect((await chat('delete', { id: 'demo-group-0001', user_id: 301 })).success).toBe(false);
    expect((await chat('read', { message_id: 'demo-group-0003', user_id: 301 })).success).toBe(true);
    // The author has no entry in `users`, so a group of eight gives seven. Those who have not read
    // the message are listed as false, and `details` has a time just for 301, who has.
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

describe('as a hosted project with default settings', () => {
  // Ids are turned into strings so that lists from the REST answer, the server's state and the
  // control answer compare alike.
  const ids = (rows: any[]) => rows.map((row) => String(row.id));

  describe('table reads answer at most 1,000 rows', () => {
    /** The group room's messages in table order and newest first, as the stand-in holds them. */
    let stored: string[];
    let newest: string[];
    // Runs after the reset of the outer `beforeEach`, so the messages are added to a fresh
    // fixture. With 1,200 of them the room exceeds the cap of 1,000 and a second page is needed.
    beforeEach(async () => {
      // Written after every message of the fixture, one a second.
      const newestAt = new Date(Date.now() + 3_600_000).toISOString();
      // 1,200 messages one second apart span about 20 minutes. With the newest an hour ahead, the
      // oldest lies some 40 minutes in the future, clear of the fixture's messages.
      const seeded = await control('seed-messages', { room_id: 1, count: 1200, step_ms: 1000, newest_at: newestAt });
      expect(seeded).toMatchObject({ success: true, data: { count: 1200 } });
      // Reading from the state with null as the last argument gives the complete list, without the
      // cap of the REST answers. The expected pages can then be cut from it.
      const room = [{ column: 'room_id', value: '1' }];
      stored = ids(server.state.chat.select('tour_chat_messages', room, [], null));
      newest = ids(
        server.state.chat.select(
          'tour_chat_messages',
          room,
          [{ column: 'createdAt', ascending: false, nullsFirst: false }],
          null,
        ),
      );
      // Checks the groundwork first: the seeded rows come last in table order and first when
      // sorted newest first. If this failed, the page comparisons below would be about other rows
      // than intended.
      expect(stored.slice(-1200)).toEqual(seeded.data.ids);
      expect(newest.slice(0, 1200)).toEqual([...seeded.data.ids].reverse());
    });

    type Expectation = { rows: string[]; status: number; contentRange: string };
    const newestFirst = 'tour_chat_messages?select=*&room_id=eq.1&order=createdAt.desc';
    // Each expectation is a function because the table is built while the tests are being
    // collected, before `beforeEach` has filled `stored` and `newest`. Called inside the test, it
    // sees the current lists.
    test.each<[string, string, Record<string, string>, () => Expectation]>([
      [
        'no order: the first 1,000 in table order',
        'tour_chat_messages?select=*&room_id=eq.1',
        {},
        () => ({ rows: stored.slice(0, 1000), status: 200, contentRange: '0-999/*' }),
      ],
      ['newest first', newestFirst, {}, () => ({ rows: newest.slice(0, 1000), status: 200, contentRange: '0-999/*' })],
      [
        'newest first, asking for 2,000',
        `${newestFirst}&limit=2000`,
        {},
        () => ({ rows: newest.slice(0, 1000), status: 200, contentRange: '0-999/*' }),
      ],
      [
        'the next page by offset',
        `${newestFirst}&offset=1000`,
        {},
        () => ({ rows: newest.slice(1000), status: 200, contentRange: `1000-${newest.length - 1}/*` }),
      ],
      [
        'a Range header past the cap',
        newestFirst,
        { Range: '0-1499' },
        () => ({ rows: newest.slice(0, 1000), status: 200, contentRange: '0-999/*' }),
      ],
      [
        'with a count: partial content',
        newestFirst,
        { Prefer: 'count=exact' },
        () => ({ rows: newest.slice(0, 1000), status: 206, contentRange: `0-999/${newest.length}` }),
      ],
    ])('%s', async (_name, query, headers, expectation) => {
      // Uses `fetch` directly because `rest` does not pass on the response headers, and the
      // content range is needed here.
      const response = await fetch(`${server.url}/rest/v1/${query}`, {
        headers: { apikey: supabaseAnonymousKey(), ...headers },
      });
      const expected = expectation();
      expect(response.status).toBe(expected.status);
      expect(ids((await response.json()) as any[])).toEqual(expected.rows);
      // The range counts from 0 and includes both ends, so the first 1,000 rows are 0-999. The
      // part after the slash is '*' unless the request asks for a count; then it is the full
      // number of rows, and the status becomes 206 because the page is shorter than that.
      expect(response.headers.get('content-range')).toBe(expected.contentRange);
    });

    test('without the cap every row comes back; a reset brings the cap back', async () => {
      // Null switches the cap off. The setting lives in the server's state, so the reset further
      // down restores 1,000, and the last call, having no body, merely reads it.
      expect((await control('supabase', { maxRows: null })).data.maxRows).toBeNull();
      expect(ids((await rest(newestFirst)).body)).toEqual(newest);
      server.state.reset();
      expect((await control('supabase')).data.maxRows).toBe(1000);
    });
  });

  type Client = Awaited<ReturnType<typeof socket>>;
  // Looks at what has arrived so far and does not wait. Before relying on it, above all for an
  // empty result, a test must await a message that was sent later.
  const events = (client: Client, topic: string, type?: string) =>
    client.received.filter(
      (m) => m.topic === topic && m.event === 'postgres_changes' && (!type || m.payload.data.type === type),
    );
  // Matches on the row's id, not on the type of change, so it returns the row's first change,
  // which is the INSERT for a new message. `record` is optional because a DELETE carries none.
  const insertOf = (client: Client, topic: string, id: string) =>
    client.next((m) => m.topic === topic && m.event === 'postgres_changes' && m.payload.data.record?.id === id);
  const text = (words: string) => ({ trip_id: 5001, room_id: 1, user_id: 201, text: words });

  /** Joins a channel listening to every change of the table, and waits until its subscription is in place. */
  async function listen(client: Client, topic: string, ref: string, binding: Record<string, unknown>) {
    // `...binding` comes last so that a case can replace the schema as well as name the table.
    // Each channel on one client needs its own `ref`, otherwise `next` would find the reply to an
    // earlier join.
    client.push({
      join_ref: ref,
      ref,
      topic,
      event: 'phx_join',
      payload: { config: { postgres_changes: [{ event: '*', schema: 'public', ...binding }] } },
    });
    // The join reply is matched by its ref, the system message by its topic, because the server
    // sends the latter unasked with a null ref. The system message may also report an error; both
    // are returned for the caller to judge.
    const reply = await client.next((m) => m.ref === ref && m.event === 'phx_reply');
    const system = await client.next((m) => m.topic === topic && m.event === 'system');
    return { reply, system };
  }

  test('the subscription is ready a while after the join reply, and changes before it reach nobody', async () => {
    // The longer delay opens a gap between the join reply and the ready message, wide enough to
    // create a message in it.
    await control('supabase', { readyDelayMs: 250 });
    const client = await socket('2.0.0');
    const topic = 'realtime:custom-5001_messages-channel';
    client.push({
      join_ref: '1',
      ref: '1',
      topic,
      event: 'phx_join',
      payload: join('tour_chat_messages', 'trip_id=eq.5001'),
    });
    const reply = await client.next((m) => m.ref === '1');
    expect(reply.payload.status).toBe('ok');
    const early = await chat('create', text('Too early'));
    const system = await client.next((m) => m.event === 'system');
    expect(system).toMatchObject({ join_ref: '1', ref: null, topic });
    expect(system.payload).toEqual({
      extension: 'postgres_changes',
      status: 'ok',
      message: 'Subscribed to PostgreSQL',
      channel: 'custom-5001_messages-channel',
    });
    // Positions in `received` are also positions in `times`, so they give the arrival time of both
    // messages.
    const [replyAt, systemAt] = [client.received.indexOf(reply), client.received.indexOf(system)];
    // The delay is set to 250 ms; asking for 200 leaves room for small differences in arrival
    // times.
    expect(client.times[systemAt] - client.times[replyAt]).toBeGreaterThanOrEqual(200);

    // The late message serves as a marker: once it has arrived, the early one would have been
    // there too if it had been sent.
    const late = await chat('create', text('In time'));
    await insertOf(client, topic, late.data.id);
    // Nothing came before the ready message, and the early message never came at all.
    expect(client.received.slice(0, systemAt).filter((m) => m.event === 'postgres_changes')).toEqual([]);
    expect(events(client, topic).map((m) => m.payload.data.record.id)).toEqual([late.data.id]);
    // The early message was really stored, so its absence from the channel is due to the missing
    // subscription and not to a failed create.
    expect(early.success).toBe(true);
    client.ws.close();
  });

  test.each<[string, Record<string, unknown>, RegExp]>([
    ['a table the project does not publish', { table: 'tour_chat_users' }, /Please check Realtime is enabled/],
    ['a schema other than public', { schema: 'private', table: 'tour_chat_messages' }, /Realtime is enabled/],
    [
      'a filter on a column the table lacks',
      { table: 'tour_chat_messages', filter: 'colour=eq.1' },
      /invalid column for filter colour/,
    ],
    [
      'a filter that cannot be read',
      { table: 'tour_chat_messages', filter: 'trip_id=foo.1' },
      /Error parsing `filter`/,
    ],
  ])('%s: joined OK, then an error system message, and never a change', async (_name, binding, message) => {
    await control('supabase', { readyDelayMs: 50 });
    const client = await socket('1.0.0');
    // A working channel on the same socket serves as the comparison. When its insert arrives, the
    // change has been sent out, and the silence of the broken channel means something.
    const good = 'realtime:custom-5001_messages-channel';
    await listen(client, good, '1', { table: 'tour_chat_messages', filter: 'trip_id=eq.5001' });
    const bad = 'realtime:custom-bad-channel';
    const { reply, system } = await listen(client, bad, '2', binding);
    expect(reply.payload.status).toBe('ok');
    // Even a binding that cannot work gets an id and an 'ok' reply. A client that looks at the
    // join reply alone would take the channel for working, since the error comes in the later
    // system message.
    expect(reply.payload.response.postgres_changes).toEqual([expect.objectContaining({ id: expect.any(Number) })]);
    expect(system.payload).toMatchObject({
      extension: 'postgres_changes',
      status: 'error',
      channel: 'custom-bad-channel',
    });
    expect(system.payload.message).toMatch(message);

    const created = await chat('create', text('Hello'));
    await insertOf(client, good, created.data.id);
    expect(events(client, bad)).toEqual([]);
    client.ws.close();
  });

  // `filtered` matters just by being null or not: null means the filtered channel gets no DELETE
  // at all. By default the old row is `{ id }`, which has no `trip_id` to hold against the filter,
  // so the unfiltered channel alone hears of it. In the other two cases both channels get the same
  // old row, as given by the last function.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null, (row: any) => Record<string, unknown>]>([
    ['by default: none on the filtered channel', {}, null, (row) => ({ id: row.id })],
    ['with replica identity FULL: the key on both', { replicaIdentity: 'full' }, {}, (row) => ({ id: row.id })],
    [
      'with FULL and no row-level security: the whole row on both',
      { replicaIdentity: 'full', rowLevelSecurity: false },
      {},
      (row) => row,
    ],
  ])('a DELETE %s', async (_name, settings, filtered, unfilteredOld) => {
    await control('supabase', { readyDelayMs: 20, ...settings });
    const client = await socket('2.0.0');
    const byTrip = 'realtime:custom-5001_messages-channel';
    const everything = 'realtime:every-message';
    await listen(client, byTrip, '1', { table: 'tour_chat_messages', filter: 'trip_id=eq.5001' });
    await listen(client, everything, '2', { table: 'tour_chat_messages' });
    const created = (await chat('create', text('Soon gone'))).data;
    await insertOf(client, byTrip, created.id);
    expect((await chat('delete', { id: created.id, user_id: 201 })).success).toBe(true);
    // The next insert on both channels shows that everything about the deletion has been sent.
    const after = (await chat('create', text('Still here'))).data;
    await insertOf(client, everything, after.id);
    await insertOf(client, byTrip, after.id);

    // Collects the old rows of all deletions on a channel, so a duplicate would fail the test as
    // well as a missing one.
    const oldRecords = (topic: string) => events(client, topic, 'DELETE').map((m) => m.payload.data.old_record);
    expect(oldRecords(everything)).toEqual([unfilteredOld(created)]);
    expect(oldRecords(byTrip)).toEqual(filtered === null ? [] : [unfilteredOld(created)]);
    client.ws.close();
  });

  // The boolean says whether a long, unchanged value is part of the new row; the last entry says
  // whether the old row is just the key or complete. The third case shows that the two are
  // separate: long values are sent although the old row stays a key.
  test.each<[string, Record<string, unknown>, boolean, 'key' | 'row']>([
    ['by default', {}, false, 'key'],
    ['with replica identity FULL', { replicaIdentity: 'full' }, true, 'row'],
    ['with values never kept out of line', { toastThresholdBytes: null }, true, 'key'],
  ])('an UPDATE %s', async (_name, settings, longTextSent, oldRecord) => {
    await control('supabase', { readyDelayMs: 20, ...settings });
    const client = await socket('2.0.0');
    const messages = 'realtime:custom-5001_messages-channel';
    const rooms = 'realtime:custom-5001-channel';
    await listen(client, messages, '1', { table: 'tour_chat_messages', filter: 'trip_id=eq.5001' });
    await listen(client, rooms, '2', { table: 'tour_chat_rooms', filter: 'trip_id=eq.5001' });
    // 'Porto ' has six characters, so 500 repeats give 3,000, or 2,999 once trimmed: long enough
    // to be kept out of line with the default threshold.
    const long = (await chat('create', text('Porto '.repeat(500)))).data;
    // The short message goes to room 11 so that the long one stays the newest in room 1, whose
    // `last_message` is checked below.
    const short = (await chat('create', { ...text('Short'), room_id: 11 })).data;
    // A read mark changes `users` and `received` but not the text. That makes the text an
    // unchanged value, which an update leaves out if it is kept out of line.
    await chat('read', { message_id: long.id, user_id: 301 });
    await chat('read', { message_id: short.id, user_id: 301 });
    // The group room's newest message is the long one; closing the room leaves its last_message unchanged.
    await control('chat-room', { id: 1, status: 2 });
    // Waits for the closed status, as the creation of messages may have changed the room before.
    // The optional chaining is needed because the join reply and the system message on this topic
    // have no row. `updateOf` does not wait, so it relies on this last change arriving after the
    // earlier ones.
    await client.next((m) => m.topic === rooms && m.payload?.data?.record?.status === 2);

    const updateOf = (id: string) =>
      events(client, messages, 'UPDATE').find((m) => m.payload.data.record.id === id)!.payload.data;
    const [longUpdate, shortUpdate] = [updateOf(long.id), updateOf(short.id)];
    expect(longUpdate.record).toMatchObject({ id: long.id, users: { 301: true }, received: true });
    // `in` tests whether the key is there at all. A client that replaced its row with such a
    // record, instead of merging it, would lose the text.
    expect('text' in longUpdate.record).toBe(longTextSent);
    expect(shortUpdate.record).toMatchObject({ text: 'Short', users: { 301: true } });
    const roomUpdate = events(client, rooms, 'UPDATE').at(-1)!.payload.data;
    expect('last_message' in roomUpdate.record).toBe(longTextSent);
    expect(roomUpdate.record).toMatchObject({ id: 1, status: 2 });

    // With the complete old row, the message has to look as it did when created, before 301 read
    // it, hence the empty `users`.
    if (oldRecord === 'key') expect(longUpdate.old_record).toEqual({ id: long.id });
    else expect(longUpdate.old_record).toEqual({ ...long, users: {} });
    client.ws.close();
  });

  test('seeded messages are quiet unless live, and read marks can be set by hand', async () => {
    await control('supabase', { readyDelayMs: 20 });
    const client = await socket('2.0.0');
    const topic = 'realtime:custom-5001_messages-channel';
    await listen(client, topic, '1', { table: 'tour_chat_messages', filter: 'trip_id=eq.5001' });
    const quiet = (await control('seed-messages', { room_id: 11, count: 2, read_by: [301] })).data;
    const live = (await control('seed-messages', { room_id: 11, count: 2, live: true })).data;
    // Waiting for the last live message makes the next check meaningful: the quiet ones were
    // seeded earlier, so their changes would have arrived by now.
    await insertOf(client, topic, live.last);
    expect(events(client, topic, 'INSERT').map((m) => m.payload.data.record.id)).toEqual(live.ids);

    const read = async () =>
      (await rest('tour_chat_messages?select=id,user_id,users&room_id=eq.11&order=createdAt.desc')).body as any[];
    // The quiet ones were read by Ana where the leader wrote them.
    const quietRows = (await read()).filter((row) => quiet.ids.includes(row.id));
    // `read_by` sets no mark on messages that 301 wrote, so the mark is expected exactly where the
    // author is someone else.
    expect(quietRows.map((row) => row.users[301] === true)).toEqual(quietRows.map((row) => row.user_id !== 301));

    await control('read-marks', { room_id: 11, user_id: 301, read: false });
    expect((await read()).filter((row) => row.users?.[301])).toEqual([]);
    // With `newest: 3` the marks are limited to the three latest messages. The rows are read
    // newest first, so these are the first three; one that 301 wrote counts as read without a
    // mark.
    await control('read-marks', { room_id: 11, user_id: 301, read: true, newest: 3 });
    const marks = (await read()).map((row) => row.users?.[301] === true || row.user_id === 301);
    expect(marks.slice(0, 3)).toEqual([true, true, true]);
    // Setting the marks by hand changed the rows, as the reads above show, but sent no UPDATE to
    // the open channel.
    expect(events(client, topic, 'UPDATE')).toEqual([]);
    client.ws.close();
  });
});
