/** @jest-environment node */
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { MEDIA_DIR, resolveDate, resolveDates } from './fixtures';
import { startServer, type RunningServer } from './index';
import { loadChatFixture } from './state';

interface Response {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  /**
   * Parsing waits until a test calls this, so an HTML page, a PNG or an empty body still resolves
   * as a normal reply. JSON.parse throws at the call, not in the response handler.
   */
  json: () => any;
}

function send(
  server: RunningServer,
  method: string,
  urlPath: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<Response> {
  // Any HTTP status resolves the promise, 404 and 500 included, so tests assert on `status`. It
  // rejects when the request itself fails, which is how the network-failure override is seen.
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${urlPath}`, { method, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Chunks are joined as bytes before any decoding, so a multi-byte character split over two
        // chunks stays whole and the media test can compare raw file bytes.
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json: () => JSON.parse(body.toString()) });
      });
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const PARTICIPANT = { email: 'ana.lim@example.com', password: 'velmora-demo' };
const LEADER = { email: 'marta.kowalska@velmora.example', password: 'velmora-leader' };

/**
 * Each call adds a token to the server's map, and earlier ones stay valid. A refused login carries
 * no `data`, so the property read throws here and the test fails at sign-in, not later with an
 * undefined token.
 */
async function signIn(server: RunningServer, credentials = PARTICIPANT): Promise<string> {
  const reply = await send(server, 'POST', '/api/mobile/login', {
    headers: JSON_HEADERS,
    body: JSON.stringify({ ...credentials, ip_address: null }),
  });
  return reply.json().data.access_token;
}

/** A load as the app sends it: POST with the two-character body `""` and the bearer token. */
function load(server: RunningServer, name: string, token: string | null, body = '""') {
  // The shared headers are copied first. Setting Authorization on JSON_HEADERS itself would leak
  // one test's token into every later request that uses the constant.
  const headers: Record<string, string> = { ...JSON_HEADERS };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return send(server, 'POST', `/api/mobile/${name}`, { headers, body });
}

/**
 * The day is built from local calendar parts, as the fixture dates are, because toISOString would
 * give the UTC day, which can differ near midnight. The Date constructor carries overflow: on 31
 * January an offset of 1 asks for January 32 and gives 02-01.
 */
const localDay = (offset: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

describe('devserver in test mode', () => {
  // One server and one token serve the whole block. Both are assigned in beforeAll, after Jest has
  // already evaluated the test.each tables, so a table row may read them only inside a function.
  let server: RunningServer;
  let token: string;

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so parallel runs don't collide;
    // `server.url` carries the real one. Test mode is what makes the /__control paths used below
    // answer.
    server = await startServer({ port: 0, testMode: true });
    token = await signIn(server);
  });
  afterAll(() => server.close());
  // Every test starts from fresh fixtures, no overrides and an empty log. The token from beforeAll
  // survives because a reset leaves the token map alone, so there is no need to sign in again.
  beforeEach(() => send(server, 'POST', '/__control/reset'));

  test('GET app needs no token and names the current version', async () => {
    const reply = await send(server, 'GET', '/api/mobile/app', { headers: { Accept: 'application/json' } });
    expect(reply.status).toBe(200);
    const { success, data } = reply.json();
    expect(success).toBe(true);
    expect(data.app).toMatchObject({ version: '1.0.2', max_infant_age: 2, max_child_age: 11 });
    // The terms travel with their HTML entity-escaped, so the expected text is the escaped tag and
    // not a real `<p>`.
    expect(data.app.terms_and_conditions).toContain('&lt;p&gt;');
  });

  // Names are compared trimmed and lower-cased, phone numbers by their digits alone:
  // "+6281234567801" becomes 6281234567801 on both sides. An empty name matches no account. The
  // wrong password is the leader's real one, so accepting any known password would fail the case.
  test.each([
    ['the e-mail address', { email: 'ana.lim@example.com', password: 'velmora-demo' }, true],
    [
      'the e-mail address lower-cased by the app',
      { email: 'marta.kowalska@velmora.example', password: 'velmora-leader' },
      true,
    ],
    ['the phone number', { email: '+6281234567801', password: 'velmora-demo' }, true],
    ['a wrong password', { email: 'ana.lim@example.com', password: 'velmora-leader' }, false],
    ['an unknown name', { email: 'nobody@example.com', password: 'velmora-demo' }, false],
    ['an empty name and password', { email: '', password: '' }, false],
    ['no fields at all', {}, false],
  ])('login with %s', async (_label, credentials, accepted) => {
    const reply = await send(server, 'POST', '/api/mobile/login', {
      headers: JSON_HEADERS,
      body: JSON.stringify({ ...credentials, ip_address: null }),
    });
    // A refused login is still HTTP 200; the `success` flag carries the outcome, and a refusal has
    // no `data` at all.
    expect(reply.status).toBe(200);
    const body = reply.json();
    expect(body.success).toBe(accepted);
    if (accepted) {
      expect(typeof body.data.access_token).toBe('string');
      expect(body.data.access_token.length).toBeGreaterThanOrEqual(32);
      // Using the token in a load shows that it leads to an account, which its type and length
      // alone would not. Tokens are 32 random bytes in hex, so 64 characters long.
      const account = await load(server, 'user-account', body.data.access_token);
      expect(account.json().success).toBe(true);
    } else {
      expect(body.data).toBeUndefined();
    }
  });

  test('each sign-in issues a new token and the account reply carries its person, never the password', async () => {
    const again = await signIn(server);
    expect(again).not.toBe(token);
    const { data } = (await load(server, 'user-account', again)).json();
    expect(data).toMatchObject({ id: 11, person_id: 301, fcm_token: null, person: { id: 301, surname: 'Lim' } });
    // Searching the whole serialized reply catches the password under any field name or depth; the
    // next check covers the field itself.
    expect(JSON.stringify(data)).not.toContain('velmora-demo');
    expect(data.password).toBeUndefined();
  });

  // The headers come from functions because this table is evaluated before beforeAll has signed
  // in. A plain `token` value in the third row would be captured as undefined.
  test.each<[string, () => Record<string, string>]>([
    ['no Authorization header', () => ({})],
    ['an unknown bearer token', () => ({ Authorization: 'Bearer not-a-token' })],
    ['the token without the Bearer scheme', () => ({ Authorization: token })],
  ])('a load with %s is refused inside a 200 reply', async (_label, auth) => {
    const headers = { ...JSON_HEADERS, ...auth() };
    for (const name of ['tour', 'user-account', 'hotels']) {
      const reply = await send(server, 'POST', `/api/mobile/${name}`, { headers, body: '""' });
      expect(reply.status).toBe(200);
      // Exact equality matters here: a refusal that also carried `data` would fail.
      expect(reply.json()).toEqual({ success: false, message: 'Unauthenticated' });
    }
  });

  const today = localDay(0);
  // Each row pairs a load's name with a check of its `data`. The checks run inside the test, so
  // the localDay calls in them are evaluated then, against the same clock as the fixtures that the
  // latest reset resolved.
  test.each<[string, (data: any) => void]>([
    [
      'tour',
      (d) =>
        expect(d).toMatchObject({
          id: 5001,
          start: `${localDay(-1)}T00:00:00`,
          end: `${localDay(8)}T00:00:00`,
          leader_id: '201',
        }),
    ],
    [
      'multimedia',
      (d) =>
        expect(
          d.pictures.map(
            (p: any) => p.picture_category?.picture_category_code ?? p.information_type?.information_type_code,
          ),
        ).toEqual(expect.arrayContaining([2005, '2015', 2002, 2006, 2007])),
    ],
    [
      'tour-leader',
      (d) =>
        expect(d).toMatchObject({
          person: { id: 201, given_name: 'Marta' },
          employee_asset: { multimedia_description: { url: expect.any(String) } },
        }),
    ],
    [
      'participants',
      (d) => {
        // Participants without a trip group are filtered out first; otherwise undefined would
        // count as one more member of the set and the size would be 4.
        const groups = new Set(d.participants.map((p: any) => p.trip_group?.id).filter((id: unknown) => id));
        expect(groups.size).toBe(3);
        // Ids may arrive as numbers or as text, so both sides become strings before the
        // comparison, the same rule that sameId applies on the server.
        expect(d.participants.every((p: any) => p.person && String(p.person.id) === String(p.person_id))).toBe(true);
        expect(d.documents['601'].map((u: any) => u.document.document_asset.multimedia_description.title)).toEqual([
          'Travel insurance',
          'Flight ticket',
        ]);
      },
    ],
    [
      'itineraries',
      (d) => {
        expect(d[0].itinerary_date.slice(0, 10)).toBe(localDay(-1));
        const entries = d.flatMap((day: any) => day.trip_activities);
        const linked = entries.filter((entry: any) => entry.activity_id);
        // This guards the next line, since `every` on an empty array is true and would pass with
        // no linked entries at all.
        expect(linked.length).toBeGreaterThan(0);
        expect(linked.every((entry: any) => entry.activity?.id === entry.activity_id)).toBe(true);
        // At least one entry must stand outside the catalogue: no activity_id, an explicit null
        // `activity`, and its name held in the entry itself.
        expect(entries.some((entry: any) => !entry.activity_id && entry.activity === null && entry.activity_name)).toBe(
          true,
        );
      },
    ],
    [
      'activities',
      (d) =>
        expect(d[0]).toMatchObject({
          id: 1001,
          activity_name: expect.any(String),
          business_entity: { business_entity_address: { address: { city: { city_name: 'Porto' } } } },
        }),
    ],
    [
      'meeting-point',
      (d) =>
        expect(d).toMatchObject({
          id: 51,
          latitude: expect.any(Number),
          meeting_point_asset: { multimedia_description: { url: expect.any(String) } },
        }),
    ],
    [
      'hotels',
      (d) => {
        expect(d.hotels).toHaveLength(3);
        // Only the day parts are compared, since checkout from one hotel and check-in at the next
        // fall on the same date but may have different times.
        expect(d.hotels[0].checkout.slice(0, 10)).toBe(d.hotels[1].checkin.slice(0, 10));
        expect(d.hotel_room_lists['901'][0]).toMatchObject({ trip_room_list: { id: 701 }, room_number: '312' });
      },
    ],
    [
      'rooming-list',
      (d) =>
        expect(d[0]).toMatchObject({
          room_list_type: { room_list_type_name: 'Family Room', occupancy: 4 },
          trip_room_list_guest: expect.arrayContaining([
            expect.objectContaining({ person_id: 301, person: expect.objectContaining({ id: 301 }) }),
          ]),
        }),
    ],
    [
      'important-informations',
      (d) => {
        expect(d.categories.length).toBeGreaterThan(0);
        expect(d.contents[0].description).toMatch(/^&lt;p&gt;/);
        expect(d.images['41']).toMatchObject({ url: expect.any(String), file_name: 'money.png' });
      },
    ],
    [
      'announcements',
      (d) => {
        const days = new Set(d.map((a: any) => a.modified_at.slice(0, 10)));
        // Several distinct days, today among them, must be present. The day is cut from the text
        // as written, in its own offset, so it can be compared with localDay directly.
        expect(days.size).toBeGreaterThanOrEqual(3);
        expect(days.has(today)).toBe(true);
        // toEqual admits no extra fields, so an announcement reply is limited to these three. The
        // time must end in a numeric offset such as +02:00; a trailing Z would fail the pattern.
        expect(d[0]).toEqual({
          id: expect.any(Number),
          body: expect.any(String),
          modified_at: expect.stringMatching(/[+-]\d\d:\d\d$/),
        });
      },
    ],
    ['documents', (d) => expect(d.length).toBeGreaterThan(0)],
  ])('load "%s" with the "" body gets the tour\'s data', async (name, check) => {
    const reply = await load(server, name, token);
    expect(reply.status).toBe(200);
    // The pattern is anchored at the start only, so a charset parameter after the type is
    // accepted.
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = reply.json();
    expect(body.success).toBe(true);
    check(body.data);
  });

  test.each([
    ['no body', undefined],
    ['a body that is not JSON', 'not json{'],
    ['an empty JSON object', '{}'],
  ])('a load with %s is answered like one with ""', async (_label, body) => {
    const reply = await load(server, 'tour', token, body as string);
    expect(reply.json()).toMatchObject({ success: true, data: { id: 5001 } });
  });

  test('the tour leader signs in to the same tour', async () => {
    const leader = await signIn(server, LEADER);
    const tour = (await load(server, 'tour', leader)).json().data;
    const account = (await load(server, 'user-account', leader)).json().data;
    // The tour holds leader_id as the text "201" while the person's id is a number, so a strict
    // comparison without String would fail.
    expect(String(tour.leader_id)).toBe(String(account.person.id));
  });

  test('unknown paths answer 404, the chat areas refuse a request without their key', async () => {
    expect((await load(server, 'no-such-path', token)).status).toBe(404);
    // A known load called with GET gives 405, not 404: the path is recognised and just the method
    // is refused, even with a valid token.
    expect(
      (await send(server, 'GET', '/api/mobile/tour', { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(405);
    expect(
      (await send(server, 'POST', '/chat/api/message/unknown', { headers: JSON_HEADERS, body: '{}' })).status,
    ).toBe(404);
    // The two chat areas refuse differently: this one says so with `success: false` in the body,
    // the REST area below with status 401.
    const create = await send(server, 'POST', '/chat/api/message/create', { headers: JSON_HEADERS, body: '{}' });
    expect(create.json()).toMatchObject({ success: false });
    expect((await send(server, 'GET', '/rest/v1/tour_chat_rooms')).status).toBe(401);
  });

  test.each(['http://localhost:8081', 'http://127.0.0.1:8123'])('CORS preflight from %s is allowed', async (origin) => {
    const reply = await send(server, 'OPTIONS', '/api/mobile/tour', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBe(204);
    // The server echoes the caller's origin, so each of the two local hosts gets its own value
    // back, whatever its port.
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toEqual(
      expect.stringContaining('authorization'),
    );
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase()).toEqual(
      expect.stringContaining('content-type'),
    );
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    // Passing the preflight is not enough for a browser: the real reply must carry the grant too,
    // or the page cannot read it.
    const actual = await send(server, 'GET', '/api/mobile/app', { headers: { Origin: origin } });
    expect(actual.headers['access-control-allow-origin']).toBe(origin);
  });

  // These are near misses as well as a foreign host: the second begins with "localhost" but
  // belongs to another domain, so a prefix match would let it in, and the third differs from an
  // allowed origin by its scheme alone.
  test.each(['http://example.com', 'http://localhost.example.com:8081', 'https://localhost:8081'])(
    'no CORS grant for %s',
    async (origin) => {
      const reply = await send(server, 'OPTIONS', '/api/mobile/tour', { headers: { Origin: origin } });
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  test('override replaces a reply until reset', async () => {
    const override = (body: unknown) =>
      send(server, 'POST', '/__control/override', { headers: JSON_HEADERS, body: JSON.stringify(body) });
    expect(
      (await override({ path: 'app', reply: { success: true, data: { app: { version: '2.0.0' } } } })).json().success,
    ).toBe(true);
    // The given reply stands in for the whole answer and is not merged with the server's own, so
    // the load below returns exactly this null `data`.
    expect((await override({ path: 'tour', reply: { success: true, data: null } })).json().success).toBe(true);
    expect((await override({ path: 'hotels', status: 500 })).json().success).toBe(true);
    await override({ path: 'announcements', fail: 'network' });
    await override({ path: 'login', raw: '<!DOCTYPE html><p>Bad gateway</p>', status: 502 });
    // An empty `raw` is a real override and must not be taken for a missing one; with no `status`
    // given, the reply is a 200 with zero bytes.
    await override({ path: 'meeting-point', raw: '' });

    expect((await send(server, 'GET', '/api/mobile/app')).json().data.app.version).toBe('2.0.0');
    expect((await load(server, 'tour', token)).json()).toEqual({ success: true, data: null });
    expect((await load(server, 'hotels', token)).status).toBe(500);
    // The failure reaches the client as a request error, so `send` rejects and there is no status
    // to look at.
    await expect(load(server, 'announcements', token)).rejects.toThrow();
    const page = await send(server, 'POST', '/api/mobile/login', { headers: JSON_HEADERS, body: '{}' });
    expect([page.status, page.body.toString()]).toEqual([502, '<!DOCTYPE html><p>Bad gateway</p>']);
    const empty = await load(server, 'meeting-point', token);
    expect([empty.status, empty.body.length]).toEqual([200, 0]);
    // Paths without an override keep their own answers.
    expect((await load(server, 'itineraries', token)).json().success).toBe(true);

    await send(server, 'POST', '/__control/reset');
    expect((await send(server, 'GET', '/api/mobile/app')).json().data.app.version).toBe('1.0.2');
    expect((await load(server, 'tour', token)).json().data.id).toBe(5001);
    expect((await load(server, 'announcements', token)).json().success).toBe(true);
  });

  // In order: no path, a path with nothing to do, a status that is not a number, and a failure
  // kind other than "network".
  test.each([
    [{}, 400],
    [{ path: 'tour' }, 400],
    [{ path: 'tour', status: 'bad' }, 400],
    [{ path: 'tour', fail: 'timeout' }, 400],
  ])('override refuses %j', async (body, status) => {
    const reply = await send(server, 'POST', '/__control/override', {
      headers: JSON_HEADERS,
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(status);
    // A refused override must leave no trace, so the tour load still gives its own data.
    expect((await load(server, 'tour', token)).json().data.id).toBe(5001);
  });

  test('requests are logged with headers and parsed body, and reset clears the log and the data', async () => {
    await load(server, 'hotels', token);
    await send(server, 'GET', '/api/mobile/app');
    const log = (await send(server, 'GET', '/__control/requests')).json().data;
    // Exactly the two requests above are counted; neither the reset in beforeEach nor the reading
    // of the log appears in it.
    expect(log).toHaveLength(2);
    // The logged body is the parsed one: the two characters `""` on the wire are JSON for an empty
    // string, while the GET below, sent without a body, is logged as null.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/mobile/hotels',
      body: '',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(Number.isNaN(Date.parse(log[0].time))).toBe(false);
    expect(log[1]).toMatchObject({ method: 'GET', path: '/api/mobile/app', body: null });

    // The server runs in this process, so the test edits its live data and the next load shows the
    // change. A reset replaces the `data` object, so read it through `server.state` each time; a
    // kept reference would go stale.
    server.state.data.tours[0].tour.trip_name = 'Changed';
    expect((await load(server, 'tour', token)).json().data.trip_name).toBe('Changed');
    await send(server, 'POST', '/__control/reset');
    expect((await send(server, 'GET', '/__control/requests')).json().data).toEqual([]);
    expect((await load(server, 'tour', token)).json().data.trip_name).toBe('Porto, Douro & Gerês Discovery');
  });

  test.each([
    ['/storage/tour/home-background.png', 'image/png', '\x89PNG'],
    ['/storage/tour/itinerary.pdf', 'application/pdf', '%PDF-'],
  ])('media %s is served as %s', async (urlPath, type, magic) => {
    const reply = await send(server, 'GET', urlPath);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    // latin1 maps each byte to one character, so `magic.length` is also the byte count (4 for the
    // PNG, 5 for the PDF) and the byte 0x89 compares correctly.
    expect(reply.body.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  test.each([
    '/storage/nothing.png',
    '/storage/../../state.ts',
    '/%2e%2e/state.ts',
    '/storage/%2e%2e/%2e%2e/fixtures.ts',
  ])('no file for %s', async (urlPath) => {
    expect((await send(server, 'GET', urlPath)).status).toBe(404);
  });

  test('every media path named by the fixtures exists', () => {
    // A set, because the second tour is built from the same fixture as the first and names many of
    // the same files.
    const paths = new Set<string>();
    const walk = (node: unknown): void => {
      if (Array.isArray(node)) node.forEach(walk);
      else if (node !== null && typeof node === 'object') {
        for (const [key, value] of Object.entries(node)) {
          // Full http addresses point outside the media folder and are skipped. Passing such a
          // string on to `walk` does nothing, since it descends into arrays and objects alone.
          if (key === 'url' && typeof value === 'string' && !/^https?:/.test(value)) paths.add(value);
          else walk(value);
        }
      }
    };
    walk(server.state.data);
    // Without this lower bound, a walk that found nothing would leave `missing` empty and the test
    // would pass without checking a file.
    expect(paths.size).toBeGreaterThan(20);
    const missing = [...paths].filter((relative) => !existsSync(path.join(MEDIA_DIR, relative)));
    expect(missing).toEqual([]);
  });
});

// This server runs as a demo does. It has no reset between tests, so a change made to its data in
// one test would be seen by the next.
describe('devserver outside test mode', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  test.each([
    ['POST', '/__control/reset'],
    ['POST', '/__control/override'],
    ['GET', '/__control/requests'],
  ])('%s %s is absent', async (method, urlPath) => {
    // The body is one that test mode would accept as an override, so the 404 can come from the
    // absent path and not from a rejected body.
    const body = method === 'POST' ? JSON.stringify({ path: 'app', reply: { success: false } }) : undefined;
    const reply = await send(server, method, urlPath, { headers: JSON_HEADERS, body });
    expect(reply.status).toBe(404);
  });

  test('overrides cannot be set and requests are not recorded', async () => {
    // A request is made first so that the empty log below means something: `record` drops it
    // outside test mode.
    expect((await send(server, 'GET', '/api/mobile/app')).json().data.app.version).toBe('1.0.2');
    expect(server.state.requests).toEqual([]);
  });

  test("the demo's rooming list holds only full, typed rooms of the tour's own participants", async () => {
    const rooms = (await load(server, 'rooming-list', await signIn(server, LEADER))).json().data;
    const list = JSON.stringify(rooms);
    // This shows that the list is filled; on an empty list the two negative checks below would
    // pass by themselves. Rooms marked `$testOnly` are dropped when test mode is off.
    expect(list).toContain('"id":701');
    expect(list).not.toContain('"id":705');
    expect(list).not.toContain('"id":706');
  });

  test('the survey demo account takes part in a tour that ends tomorrow, with a survey to fill in', async () => {
    const token = await signIn(server, { email: 'leo.martins@example.com', password: 'velmora-survey' });
    const tour = (await load(server, 'tour', token)).json().data;
    // The survey tour is the demo tour resolved against a day seven days back. The demo tour ends
    // at day +8, so this one ends at 8 - 7 = +1, tomorrow.
    expect(tour).toMatchObject({ id: 5002, end: `${localDay(1)}T00:00:00` });
    const participants = (await load(server, 'participants', token)).json().data;
    const leo = participants.participants.find((entry: { person_id: number }) => entry.person_id === 401);
    expect(leo).toMatchObject({ has_survey: true, person: { given_name: 'Leo', surname: 'Martins' } });
    const account = (await load(server, 'user-account', token)).json().data;
    expect(JSON.stringify(account)).toContain('"given_name":"Leo"');
    // Ana's tour is untouched by it.
    const ana = (await load(server, 'tour', await signIn(server))).json().data;
    expect(ana.id).toBe(5001);
  });
});

describe('relative fixture dates', () => {
  // Months count from zero, so this is 31 January 2026. A month's last day makes the carry into
  // the next month visible in the cases below.
  const today = new Date(2026, 0, 31, 15, 20);

  // Days carry over months and years: January 31 + 29 is day 60, and less January's 31 and
  // February's 28 that is 1 March; 31 - 31 is day 0, the last of December. Without `time` the
  // result is a bare date; with it, the hour is padded and missing seconds become 00.
  test.each([
    [{ $days: 0 }, '2026-01-31'],
    [{ $days: -1 }, '2026-01-30'],
    [{ $days: 1 }, '2026-02-01'],
    [{ $days: 29, time: '9:05' }, '2026-03-01T09:05:00'],
    [{ $days: -31, time: '23:59:30' }, '2025-12-31T23:59:30'],
    [{ $years: -2, $days: 0 }, '2024-01-31'],
    [{ $years: -12, $days: 1 }, '2014-02-01'],
  ])('%j resolves to %s', (relative, expected) => {
    expect(resolveDate(relative, today)).toBe(expected);
  });

  test('a zoned date carries the local offset of that moment', () => {
    const text = resolveDate({ $days: 2, time: '08:00', zone: true }, today);
    expect(text).toMatch(/^2026-02-02T08:00:00\.000[+-]\d\d:\d\d$/);
    // The offset depends on the machine's time zone, so the pattern accepts any and this line
    // checks that the text names the same instant as the local 08:00.
    expect(new Date(text).getTime()).toBe(new Date(2026, 1, 2, 8, 0).getTime());
  });

  test('dates are replaced anywhere in the fixtures, other values are kept', () => {
    // `other` has a `days` key without the dollar sign, so it is ordinary data and must come
    // through unchanged.
    const resolved = resolveDates(
      { a: [{ when: { $days: 1 } }], n: 3, s: 'x', nothing: null, other: { days: 1 } },
      today,
    );
    expect(resolved).toEqual({ a: [{ when: '2026-02-01' }], n: 3, s: 'x', nothing: null, other: { days: 1 } });
  });

  test('a malformed time is reported', () => {
    expect(() => resolveDate({ $days: 0, time: 'noon' }, today)).toThrow(/HH:mm/);
  });

  // At 06:00 some of the day's messages would still lie ahead, so the conversation is loaded
  // against the day before and ends on the 30th. At 15:20 none do and it ends on the 31st.
  test.each([
    ['in the early morning', new Date(2026, 0, 31, 6, 0), '2026-01-30'],
    ['in the afternoon', new Date(2026, 0, 31, 15, 20), '2026-01-31'],
  ])('the demo chat %s lies wholly in the past, in the same order', (_when, now, lastDay) => {
    const inTimeOrder = (at: Date) =>
      loadChatFixture(at)
        .tour_chat_messages.map((message) => ({ id: message.id, moment: Date.parse(String(message.createdAt)) }))
        .sort((a, b) => a.moment - b.moment);
    const messages = inTimeOrder(now);
    expect(messages.at(-1)!.moment).toBeLessThanOrEqual(now.getTime());
    // `slice(8)` takes the day from the date text, "2026-01-30" giving 30, to compare with the
    // local day of the newest message.
    expect(new Date(messages.at(-1)!.moment).getDate()).toBe(Number(lastDay.slice(8)));
    // The order is compared with a load at 23:00, when no shift is needed. Moving every message by
    // the same day must leave the ids in the same sequence.
    expect(messages.map((message) => message.id)).toEqual(
      inTimeOrder(new Date(2026, 0, 31, 23, 0)).map((message) => message.id),
    );
  });
});

describe('places stand-in', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('finds places by a part of their name, ignoring case and accents, and gives their details', async () => {
    // The input is upper case and has no accent, yet must find "Torre dos Clérigos", so both sides
    // have to be folded before they are compared.
    const search = await send(server, 'GET', '/maps/api/place/autocomplete/json?input=CLERIGOS&key=k&language=en');
    const { status, predictions } = search.json();
    expect(status).toBe('OK');
    expect(predictions).toEqual([expect.objectContaining({ place_id: 'porto-torre-dos-clerigos' })]);
    // The id from the search feeds the details request. The reply calls it `place_id`, but the
    // query parameter is `placeid`.
    const details = await send(server, 'GET', `/maps/api/place/details/json?key=k&placeid=${predictions[0].place_id}`);
    expect(details.json()).toEqual({
      status: 'OK',
      result: expect.objectContaining({
        name: 'Torre dos Clérigos',
        geometry: { location: { lat: 41.1458, lng: -8.6141 } },
      }),
    });
  });

  it('answers an unknown search or place in the service’s own shapes', async () => {
    const none = await send(server, 'GET', '/maps/api/place/autocomplete/json?input=nowhere');
    // An empty search still carries its `predictions` array, while an unknown place below gives a
    // status alone, with no `result`.
    expect(none.json()).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    const missing = await send(server, 'GET', '/maps/api/place/details/json?placeid=x');
    expect(missing.json()).toEqual({ status: 'NOT_FOUND' });
  });
});
