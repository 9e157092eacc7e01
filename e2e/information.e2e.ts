import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEVSERVER, overrideReply, resetServer } from './control';
import { appInformation, catchOpenedWindows, closeReminder, login, openedWindows, seedStorage } from './session';

test.beforeEach(async () => {
  await resetServer();
});

/** yyyy-MM-dd of a day counted from today, in the zone the browser shares with this process. */
function day(offset: number): string {
  const date = new Date();
  // `setDate` carries over month ends: on 30 April an offset of 5 asks for day 35, which becomes 5
  // May. Negative offsets work the same way backwards.
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from the local date parts, because an ISO string from `toISOString` is in UTC and can
  // name the neighbouring day around midnight. `getMonth` counts from 0, hence the 1 added.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reads the ids once, in document order and without waiting, so callers poll it until the list is
 * complete.
 */
const testIds = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));

async function openFromHome(page: Page, tile: string) {
  await page.getByTestId(`home-tile-${tile}`).click();
}

async function signedInHome(page: Page) {
  await seedStorage(page, { signedIn: true, app: await appInformation() });
  await page.goto('/');
  // Waits for a tile, so that the home screen is drawn before a test presses anything on it.
  await expect(page.getByTestId('home-tile-IMPORTANT_INFORMATION')).toBeVisible();
}

test('important information: categories in the tour order, a card opens on formatted text', async ({ page }) => {
  await signedInHome(page);
  await openFromHome(page, 'IMPORTANT_INFORMATION');
  await expect(page.getByText('Important Information', { exact: true })).toBeVisible();

  // Sorted 1, 2, 3, then a category without a sort value at position 3; one without texts has no card.
  await expect
    .poll(() => testIds(page, '[data-testid^="information-card-"][data-testid$="-title"]'))
    .toEqual([
      'information-card-22-title',
      'information-card-21-title',
      'information-card-23-title',
      'information-card-24-title',
    ]);
  // The text must be absent while the cards are closed; only then does its appearance after the
  // press prove that the card opened.
  await expect(page.getByText('euro', { exact: true })).toHaveCount(0);

  await page.getByTestId('information-card-21-title').click();
  // An exact match needs an element whose whole text is "euro", so the word must stand in an
  // element of its own and not just within a sentence.
  const bold = page.getByText('euro', { exact: true });
  await expect(bold).toBeVisible();
  // The computed weight arrives as a string such as "700" and is turned into a number for the
  // comparison.
  expect(Number(await bold.evaluate((node) => getComputedStyle(node).fontWeight))).toBeGreaterThanOrEqual(700);
  await expect(page.getByText(/&lt;|<b>/)).toHaveCount(0);
  await expect(page.getByTestId('information-image-41')).toBeVisible();
  await page.getByTestId('information-image-41').click();
  await expect(page.getByTestId('lightbox-image')).toBeVisible();
  await page.getByTestId('lightbox-close').click();
  await expect(page.getByTestId('lightbox-image')).toHaveCount(0);
  await expect(page.getByTestId('pdf-button-2002')).toBeVisible();
});

test("hotel list: tonight marked; a hotel's detail with its description and directions", async ({ page }) => {
  await signedInHome(page);
  await openFromHome(page, 'HOTEL_LIST');

  const tonight = page.getByTestId(`hotel-night-${day(0)}`);
  await expect(tonight).toBeVisible();
  await expect(tonight).toHaveAttribute('aria-current', 'date');
  // A night other than today's is checked too, or a list that marks every night would pass.
  await expect(page.getByTestId(`hotel-night-${day(-1)}`)).not.toHaveAttribute('aria-current');
  // The last stay ends on the seventh day: that night has no hotel, and the dates jump.
  await expect(page.getByTestId(`hotel-night-${day(6)}`)).toBeVisible();
  await expect(page.getByTestId(`hotel-night-${day(7)}`)).toHaveCount(0);

  await tonight.click();
  const detail = page.getByTestId('hotel-detail');
  await expect(detail.getByText('Harbour View Hotel')).toBeVisible();
  await expect(detail.getByText('Cais da Ribeira 21')).toBeVisible();
  const terrace = detail.getByText('rooftop terrace');
  await expect(terrace).toBeVisible();
  expect(Number(await terrace.evaluate((node) => getComputedStyle(node).fontWeight))).toBeGreaterThanOrEqual(700);
  await expect(detail.getByText('Late check-out until 12:00 on request.')).toBeVisible();

  // Has to be in place before the press, so that the window the app opens is recorded.
  await catchOpenedWindows(page);
  await detail.getByText('Map/Location').click();
  await expect
    .poll(() => openedWindows(page))
    .toEqual(['https://www.google.com/maps/dir/?api=1&destination=41.1406,-8.6131']);
});

test("the tour leader's contact with the numbers and the dialler", async ({ page }) => {
  await signedInHome(page);
  await openFromHome(page, 'TOUR_LEADER');
  await expect(page.getByText('Meet Your Tour Leader', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tour-leader-name')).toHaveText('Ms. Marta Kowalska');
  await expect(page.getByTestId('tour-leader-photo')).toBeVisible();
  await expect(page.getByText(/pastelaria in Porto/)).toBeVisible();

  // The browser hands a phone address to the system (there is no dialler here): watch the navigation it asks for.
  const launched: string[] = [];
  // A DevTools session works in Chromium only. Page events are sent after `Page.enable`, so both
  // it and the listener come before the press on the number.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Page.enable');
  devtools.on('Page.frameRequestedNavigation', (event: { url: string }) => launched.push(event.url));
  await page.getByText('+351912000202').click();
  await expect.poll(() => launched).toEqual(['tel://+351912000202']);
});

test("the tour leader's numbers wait for the activation period", async ({ page }) => {
  // A tour that starts in five days, with the demo's three days of activation: the numbers show in two days.
  const session = await login();
  // Takes the server's real tour reply as the base, so that the override below changes only the
  // start and keeps every other field the app reads.
  const reply = await (
    await fetch(`${DEVSERVER}/api/mobile/tour`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.access_token}`, 'Content-Type': 'application/json' },
      body: '""',
    })
  ).json();
  // Set before the home screen opens, because the app must receive the changed start when it loads
  // the tour. Day 5 less three days of activation gives day 2, which is still ahead of today.
  await overrideReply({ path: 'tour', reply: { ...reply, data: { ...reply.data, start: `${day(5)}T00:00:00` } } });
  await signedInHome(page);
  await openFromHome(page, 'TOUR_LEADER');
  // The name is awaited first, so the numbers are found missing on a drawn screen and not on one
  // still loading.
  await expect(page.getByTestId('tour-leader-name')).toHaveText('Ms. Marta Kowalska');
  await expect(page.getByTestId('tour-leader-phones')).toHaveCount(0);
  await expect(page.getByText('+351912000201')).toHaveCount(0);
});

test('documents: each person of the group with their files; they open, also after a reload with the server gone', async ({
  page,
}) => {
  await signedInHome(page);
  await openFromHome(page, 'DOCUMENTS');

  // References sort as text: VM-A10, VM-A11, VM-A12, VM-A9.
  await expect
    .poll(() => testIds(page, '[data-testid^="documents-of-"]:not([data-testid$="-title"])'), { timeout: 20_000 })
    .toEqual(['documents-of-301', 'documents-of-302', 'documents-of-303', 'documents-of-304']);
  const ana = page.getByTestId('documents-of-301');
  // The pattern picks out just these three labels, and the array then fixes their order.
  await expect(ana.getByText(/^(Passport|Travel insurance|Flight ticket)$/)).toHaveText([
    'Passport',
    'Travel insurance',
    'Flight ticket',
  ]);
  await expect(page.getByTestId('documents-of-302').getByText('Flight ticket')).toBeVisible();

  // Every file is on the device before the server goes.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('velmora-offline-files')).keys()).length), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(5);

  await page.route(`${DEVSERVER}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  // The announcements are in the store now, so the home screen reminds of the last unread one.
  await closeReminder(page);
  await openFromHome(page, 'DOCUMENTS');
  await page.getByTestId('documents-of-301').getByText('Travel insurance').click();
  await expect(page.getByTestId('document-screen')).toBeVisible();
  // A canvas inside the page shows that the PDF was drawn, beyond its screen having opened.
  await expect(page.getByTestId('pdf-page-1').locator('canvas')).toBeVisible();

  await page.getByTestId('document-screen').getByRole('button').first().click();
  await page.getByTestId('documents-of-301').getByText('Passport').click();
  // The picture lives in a frame with a document of its own, which a locator on the page does not
  // search.
  const picture = page.frameLocator('[data-testid="document-screen"] iframe').locator('img');
  await expect(picture).toBeVisible();
  // A broken image can still be a visible element, but its natural width is 0; a positive width
  // means that the stored file was decoded.
  expect(await picture.evaluate((node: HTMLImageElement) => node.naturalWidth)).toBeGreaterThan(0);
});
