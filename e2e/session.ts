import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { REMINDER_DELAY_MS } from '../src/screens/home/reminderDelay';
import { DEVSERVER, overrideReply } from './control';
import { nextFrame } from './fixtures';

export const PARTICIPANT = { email: 'ana.lim@example.com', password: 'velmora-demo' };
export const LEADER = { email: 'marta.kowalska@velmora.example', password: 'velmora-leader' };

interface StoredDocument {
  account?: typeof PARTICIPANT;
  firstTime?: boolean;
  app?: Record<string, unknown> | null;
  signedIn?: boolean;
  chat?: Record<string, unknown>;
  /** Also the account, the current tour and its participants, as a run of the app that loaded them saved them. */
  tourData?: boolean;
  /** Further slice records, as the app saved them (the tour, the participants). */
  records?: Record<string, unknown>;
}

/** Signs in at the stand-in server and returns the sign-in result with its token. */
export async function login(account = PARTICIPANT): Promise<Record<string, unknown> & { access_token: string }> {
  const response = await fetch(`${DEVSERVER}/api/mobile/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ ...account, ip_address: null }),
  });
  const reply = (await response.json()) as {
    success: boolean;
    data: Record<string, unknown> & { access_token: string };
  };
  if (!reply.success) throw new Error('The demo account could not sign in');
  return reply.data;
}

/** The `data` of a mobile API load made with the token. */
async function load(path: string, token: string): Promise<unknown> {
  const response = await fetch(`${DEVSERVER}/api/mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  return ((await response.json()) as { data: unknown }).data;
}

async function tourSlices(token: string) {
  const [account, tour, participants] = await Promise.all(
    ['user-account', 'tour', 'participants'].map((path) => load(path, token)),
  );
  const record = (current: unknown) => ({ current, processing: false, processing_result: null });
  return { account: record(account), tour: record(tour), participant: { list: participants, loading: false } };
}

/**
 * Puts a saved state document (and, when signed in, the token) into the page's storage before the app loads,
 * as an earlier run of the app would have left it.
 */
export async function seedStorage(
  page: Page,
  {
    account = PARTICIPANT,
    firstTime = false,
    app = null,
    signedIn = false,
    chat,
    tourData = false,
    records = {},
  }: StoredDocument,
) {
  const result = signedIn ? await login(account) : null;
  const token = result?.access_token ?? null;
  const current = result ? { ...result, access_token: undefined } : null;
  const document = {
    state: {
      app: { data: app, firstTime, offline: false, ipAddress: null, loading: false },
      auths: { valid: signedIn, current, processing: false, processing_result: null },
      ...(chat ? { chat } : {}),
      ...(tourData && token ? await tourSlices(token) : {}),
      ...records,
    },
    version: 0,
  };
  await page.addInitScript(
    ({ text, token }) => {
      // The page's own frames (a document shown in a sandboxed frame) have no storage of their own to seed.
      if (window !== window.top) return;
      // Only on the first load of the test: a reload must find what the app itself saved.
      if (window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      window.localStorage.setItem('cvtour-storage', text);
      if (token) window.sessionStorage.setItem('cvtour-access-token', token);
    },
    { text: JSON.stringify(document), token },
  );
}

/** The state document the app last saved, or null before its first save. */
export const savedState = async (page: Page): Promise<Record<string, any> | null> =>
  JSON.parse((await page.evaluate(() => window.localStorage.getItem('cvtour-storage'))) ?? 'null')?.state ?? null;

/** The app-information record the stand-in server hands out. */
export async function appInformation(): Promise<Record<string, unknown>> {
  const response = await fetch(`${DEVSERVER}/api/mobile/app`);
  const reply = (await response.json()) as { data: { app: Record<string, unknown> } };
  return reply.data.app;
}

/**
 * Has the stand-in server hand out the app information with a survey window that holds today (the demo tour ends
 * in 8 days; the survey opens 10 days before its end); returns that record, for a saved document.
 */
export async function openSurveyWindow(): Promise<Record<string, unknown>> {
  const app = { ...(await appInformation()), survey_activation_period: 10 };
  await overrideReply({ path: 'app', reply: { success: true, data: { app } } });
  return app;
}

// There is no internet here: record the pages the app hands to the browser instead of loading them.
export async function catchOpenedWindows(page: Page) {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
export const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Moves the clock past the home screen's reminder, which may open the notice of the last unread announcement over
 * it, and closes that notice. Called with the home screen shown.
 */
export async function closeReminder(page: Page) {
  const notice = page.getByTestId('notification-modal');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The reminder's timer starts in an effect after the home screen's first draw; the notice draws after it fires.
  await nextFrame(page);
  await page.clock.fastForward(REMINDER_DELAY_MS);
  await nextFrame(page);
  if (await notice.isVisible()) await notice.getByText('Close', { exact: true }).click();
  await expect(notice).toHaveCount(0);
}

export interface RecordedFetch {
  url: string;
  /** The screens (test ids ending in "-screen") on the page when the request was made. */
  screens: string[];
}

/**
 * Records every request the app makes with `fetch`, as it makes it, with the screens shown at that moment. A
 * check that something was not sent reads this once the app has handled the action (a frame later): a request the
 * app made is already here then, while the server may not have received it yet.
 */
export async function recordFetches(page: Page) {
  await page.addInitScript(() => {
    const made: { url: string; screens: string[] }[] = [];
    (window as unknown as { __fetches: typeof made }).__fetches = made;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const screens = [...document.querySelectorAll('[data-testid$="-screen"]')].map(
        (node) => node.getAttribute('data-testid') ?? '',
      );
      made.push({ url, screens });
      return original(input, init);
    };
  });
}

/** The requests recorded by `recordFetches` whose address ends with `path`. */
export const fetchesTo = (page: Page, path: string): Promise<RecordedFetch[]> =>
  page.evaluate(
    (ending) =>
      (window as unknown as { __fetches: RecordedFetch[] }).__fetches.filter((made) =>
        new URL(made.url, location.href).pathname.endsWith(ending),
      ),
    path,
  );

// The chat API's key, as the development build has it.
const CHAT_KEY = /^EXPO_PUBLIC_CHAT_API_KEY=(.*)$/m.exec(readFileSync(path.join(__dirname, '..', '.env'), 'utf8'))?.[1];

/**
 * Sends a text to a room of the demo tour through the chat API, as another user's app would (with any further
 * fields of the create body, a `replyMessage` for one); returns its id.
 */
export async function sendChatMessage(
  roomId: number,
  userId: number,
  text: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const response = await fetch(`${DEVSERVER}/chat/api/message/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fields, key: CHAT_KEY, trip_id: 5001, room_id: roomId, user_id: userId, text }),
  });
  const reply = (await response.json()) as { success: boolean; data: { id: string } };
  expect(reply.success).toBe(true);
  return reply.data.id;
}
