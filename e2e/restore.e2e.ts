/*
 * Starts the app on saved documents whose records have the wrong shape and checks that it still
 * comes up. The document is written to local storage before the app's own scripts run, and the
 * access token goes separately into session storage.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { resetServer } from './control';
import { login, PARTICIPANT } from './session';

/** Puts a saved document in place before the app starts, as an earlier version or a damaged storage left it. */
async function startWith(page: Page, state: Record<string, unknown>, token: string | null = null) {
  await page.addInitScript(
    ({ text, token }) => {
      // Init scripts run again on every navigation. The marker lasts as long as the tab's session,
      // so a reload keeps what the app has saved since.
      if (window.sessionStorage.getItem('e2e-seeded')) return;
      window.sessionStorage.setItem('e2e-seeded', '1');
      window.localStorage.setItem('cvtour-storage', text);
      if (token) window.sessionStorage.setItem('cvtour-access-token', token);
    },
    { text: JSON.stringify({ state, version: 0 }), token },
  );
  await page.goto('/');
}

/**
 * The order matters: the signed-in test skips the first two names with `slice(2)`, because it
 * supplies `app` and `auths` itself.
 */
const MEMBERS = ['app', 'auths', 'account', 'announcement', 'document', 'hotel', 'importantInformation', 'itinerary'];
const EVERY = [...MEMBERS, 'meetingPoint', 'activity', 'participant', 'room', 'tour', 'multimedia', 'tourLeader'];

test.beforeEach(async () => {
  await resetServer();
});

for (const [what, state] of [
  ['an app record that is null', { app: null }],
  ['a sign-in record that is a text', { app: { firstTime: false }, auths: 'signed in' }],
  ['every record a number', Object.fromEntries([...EVERY, 'chat', 'survey', 'notification'].map((m) => [m, 0]))],
] as const) {
  test(`a saved document with ${what} starts the app`, async ({ page }) => {
    await startWith(page, state);
    const onboarding = page.getByTestId('onboarding-screen');
    const signIn = page.getByTestId('sign-in-screen');
    // Either screen will do, since a damaged document may or may not still say that the first run
    // is over.
    await expect(onboarding.or(signIn)).toBeVisible();
  });
}

test('a signed-in document whose records are of the wrong kind comes up signed in and loads the tour again', async ({
  page,
}) => {
  const result = await login(PARTICIPANT);
  // `JSON.stringify` drops keys that are undefined, so the seeded document holds no token and the
  // last check can prove that the app wrote none there.
  const current = { ...result, access_token: undefined };
  await startWith(
    page,
    {
      app: { firstTime: false },
      auths: { valid: true, current, processing: true },
      ...Object.fromEntries(MEMBERS.slice(2).map((member) => [member, { list: 'x', current: 7, loading: 'no' }])),
      notification: { list: null },
      chat: { rooms: 'x', messages: [], unread: 3 },
    },
    result.access_token,
  );
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  // The home screen's loads fill the restored records again, and the app saves them.
  const saved = () => page.evaluate(() => JSON.parse(window.localStorage.getItem('cvtour-storage') as string).state);
  // The seeded document has no `tour` record, so this name can only come from a load made after
  // the start.
  await expect.poll(async () => (await saved()).tour.current?.trip_name).toBe('Porto, Douro & Gerês Discovery');
  const state = await saved();
  expect(Array.isArray(state.itinerary.list)).toBe(true);
  // The match is exact: the null list has become an array, and the two cleanup fields absent from
  // the seed are filled in.
  expect(state.notification).toEqual({ list: expect.any(Array), cleanupTopics: [], cleanupToken: false });
  expect(JSON.stringify(state)).not.toContain(result.access_token);
});
