import { expect, type Page } from '@playwright/test';

import { DEVSERVER } from './control';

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
      // Only on the first load of the test: a reload must find what the app itself saved.
      if (window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      window.localStorage.setItem('cvtour-storage', text);
      if (token) window.sessionStorage.setItem('cvtour-access-token', token);
    },
    { text: JSON.stringify(document), token },
  );
}

/** The app-information record the stand-in server hands out. */
export async function appInformation(): Promise<Record<string, unknown>> {
  const response = await fetch(`${DEVSERVER}/api/mobile/app`);
  const reply = (await response.json()) as { data: { app: Record<string, unknown> } };
  return reply.data.app;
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

/** The reminder may open the notice of the last unread announcement over the home screen; close it. */
export async function closeReminder(page: Page) {
  const notice = page.getByTestId('notification-modal');
  await page.waitForTimeout(1300);
  if (await notice.isVisible()) await notice.getByText('Close', { exact: true }).click();
  await expect(notice).toHaveCount(0);
}
