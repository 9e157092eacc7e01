/** @jest-environment node */
import { installNodeHttpFetch } from '../src/store/testing/storeHarness';
import { startServer, type RunningServer } from './index';

// Password recovery at the wire, and the public-address lookup stand-in.
let server: RunningServer;

/**
 * Parses the reply whatever its HTTP status, since a refusal here is told by `success` in the
 * body.
 */
async function post(path: string, body: unknown, token: string | null = null) {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/mobile/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return JSON.parse(await response.text()) as { success: boolean; data?: any; message?: string; error?: unknown };
}

const signIn = (email: string, password: string) => post('login', { email, password, ip_address: null });

/**
 * The `reset` reply carries no code, so the tests fetch it from the control area, which needs the
 * `testMode: true` given at start.
 */
async function codes(): Promise<{ id: number; code: string }[]> {
  const response = await fetch(`${server.url}/__control/password-resets`);
  return (JSON.parse(await response.text()) as { data: { id: number; code: string }[] }).data;
}

beforeAll(async () => {
  installNodeHttpFetch();
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
// All tests share one server and some change a password; without this reset, a later sign-in with
// `velmora-demo` would fail.
beforeEach(() => server.state.reset());

describe('password recovery', () => {
  test('a recovery by phone number, then the link sets a password that signs in; the old one and the link are spent', async () => {
    // The phone number goes in the `email` field, and its spaces and dashes must not stop it from
    // finding account 11.
    expect(await post('reset', { email: '+62 812-3456-7801' })).toMatchObject({ success: true });
    const [link] = await codes();
    expect(link.id).toBe(11);

    // The id is sent as text here and as a number further down; the handler compares both as text.
    expect(
      await post('reset-password', { id: String(link.id), code: link.code, password: 'new-pass-1' }),
    ).toMatchObject({ success: true });
    expect((await signIn('ana.lim@example.com', 'new-pass-1')).success).toBe(true);
    expect((await signIn('ana.lim@example.com', 'velmora-demo')).success).toBe(false);
    expect((await post('reset-password', { id: link.id, code: link.code, password: 'other-pass' })).success).toBe(
      false,
    );
    // The first use deleted the code, so the second attempt must fail without writing
    // `other-pass`.
    expect((await signIn('ana.lim@example.com', 'new-pass-1')).success).toBe(true);
  });

  // Each case spoils one part of a valid request: the code gains an `x`, account 12 has no pending
  // code because only 11 asked for one, and `short` has 5 characters where 8 are needed.
  test.each([
    ['a wrong code', (code: string) => ({ id: 11, code: `${code}x`, password: 'new-pass-1' })],
    ['another account', (code: string) => ({ id: 12, code, password: 'new-pass-1' })],
    ['a short password', (code: string) => ({ id: 11, code, password: 'short' })],
  ])('%s is refused with a message and changes nothing', async (_what, body) => {
    await post('reset', { email: 'ana.lim@example.com' });
    const [link] = await codes();
    const reply = await post('reset-password', body(link.code));
    expect(reply.success).toBe(false);
    expect(typeof reply.message).toBe('string');
    expect((await signIn('ana.lim@example.com', 'velmora-demo')).success).toBe(true);
  });

  test('an unknown name is refused in `error`, and no code is handed out', async () => {
    const reply = await post('reset', { email: 'nobody@example.com' });
    expect(reply.success).toBe(false);
    expect(typeof reply.error).toBe('string');
    expect(await codes()).toEqual([]);
  });

  test('a changed password is kept for the next sign-in', async () => {
    const token = (await signIn('ana.lim@example.com', 'velmora-demo')).data.access_token as string;
    // The wrong current password goes first, so the second call also shows that a refusal leaves
    // both the password and the token as they were.
    expect(
      (await post('change-password', { current_password: 'nope', new_password: 'new-pass-1' }, token)).success,
    ).toBe(false);
    expect(
      (await post('change-password', { current_password: 'velmora-demo', new_password: 'new-pass-1' }, token)).success,
    ).toBe(true);
    expect((await signIn('ana.lim@example.com', 'new-pass-1')).success).toBe(true);
  });
});

test('the address lookup answers the caller address as plain text', async () => {
  const http = require('node:http') as typeof import('node:http');
  const { status, type, text } = await new Promise<{ status?: number; type?: string; text: string }>(
    (resolve, reject) => {
      http
        .get(`${server.url}/ip`, (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          response.on('end', () =>
            resolve({ status: response.statusCode, type: response.headers['content-type'], text: body }),
          );
        })
        .on('error', reject);
    },
  );
  expect(status).toBe(200);
  expect(type).toMatch(/^text\/plain/);
  expect(text).toBe('127.0.0.1');
});
