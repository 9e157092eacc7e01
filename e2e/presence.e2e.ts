/*
 * Checks when the app reports presence, by faking the page's visibility and reading back the ping
 * requests the server received. The tests compare the whole ping list in order, so they rely on
 * the server reset before each one.
 */
import type { Page } from '@playwright/test';

import { expect, nextFrame, test } from './fixtures';
import { receivedRequests, resetServer } from './control';
import { appInformation, fetchesTo, recordFetches, seedStorage } from './session';

test.beforeEach(async () => {
  await resetServer();
});

async function pings() {
  return (await receivedRequests())
    .filter((request) => request.path === '/api/mobile/ping')
    .map((request) => request.body as { is_online: boolean; last_seen: string });
}

/** The browser's stand-in for the app leaving and regaining the foreground. */
async function setPageVisible(page: Page, visible: boolean) {
  // Both properties are redefined on the document itself, and `configurable` lets a later call
  // redefine them; without it the switch back to visible would throw. The event goes out last, so
  // that its listeners read the new values.
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: !shown, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('signed in, the app reports itself online when shown and offline when it goes to the background', async ({
  page,
}) => {
  await seedStorage(page, { app: await appInformation(), signedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await pings()).map((ping) => ping.is_online)).toEqual([true]);
  const [first] = await pings();
  expect(first.last_seen).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);

  await setPageVisible(page, false);
  // Waiting for the offline ping before showing the page again keeps the two switches from running
  // together, so the order stays true, false, true.
  await expect.poll(async () => (await pings()).map((ping) => ping.is_online)).toEqual([true, false]);
  await setPageVisible(page, true);
  await expect.poll(async () => (await pings()).map((ping) => ping.is_online)).toEqual([true, false, true]);
});

test('signed out, no presence is reported', async ({ page }) => {
  await recordFetches(page);
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await setPageVisible(page, false);
  await setPageVisible(page, true);
  await nextFrame(page);
  // An absence can't be polled for, so after one frame both sides are checked: what the page
  // fetched and what the server received.
  expect(await fetchesTo(page, '/api/mobile/ping')).toEqual([]);
  expect(await pings()).toEqual([]);
});
