/*
 * Drives the map screen in a browser from two entry points: the attachment menu of a chat room and
 * the meeting point form. Both tests start through signedInPage, which opens a context of its own
 * with a fixed position, so each test has to close that context when it ends. The first compares
 * the tapped point with the message the server received; the second compares the callout's text
 * with HERE.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, newContext, test } from './fixtures';
import { receivedRequests, resetServer } from './control';
import { openMapScreen, tapMap } from './pickers';
import { appInformation, LEADER, PARTICIPANT, seedStorage } from './session';

const GROUP = 1;
// The browser's own position, which the map screen and its place search read.
const HERE = { latitude: 41.1458, longitude: -8.6107 };

test.beforeEach(async () => {
  await resetServer();
});

async function signedInPage(browser: Browser, account: typeof PARTICIPANT) {
  // The option supplies the position and the permission granted on the next line lets the page
  // read it without a prompt. Both are in place before the app loads.
  const context = await newContext(browser, { geolocation: HERE, viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation']);
  const page = await context.newPage();
  await seedStorage(page, { account, app: await appInformation(), signedIn: true, tourData: true });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return { page, close: () => context.close() };
}

/**
 * A location message is told from other messages by the location key in its body. The fallback to
 * an empty object is needed because "in" throws on a null or undefined body.
 */
const locationSends = async () =>
  (await receivedRequests()).filter(
    (request) =>
      request.path === '/chat/api/message/create' && 'location' in ((request.body as Record<string, unknown>) ?? {}),
  );

async function openGroupRoom(page: Page) {
  await page.getByRole('tab', { name: /Chat/ }).click();
  await page.getByTestId(`chat-room-${GROUP}`).click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
}

test('a double click on "Tap to Select" from the chat’s Location attachment sends one location message', async ({
  browser,
}) => {
  const { page, close } = await signedInPage(browser, PARTICIPANT);
  await openGroupRoom(page);
  // Counted beforehand, since the room may already show maps; the later check asks for exactly one
  // more.
  const maps = await page.getByTestId('chat-mini-map').count();
  await page.getByTestId('chat-actions').click();
  await page.getByTestId('chat-attach-location').click();
  await expect(page.getByTestId('picker-map')).toBeVisible();
  const point = await tapMap(page);
  await page.screenshot({ path: test.info().outputPath('map-picker-callout.png') });

  // Two presses within the same moment, before the screen has gone.
  await page.getByTestId('map-callout').evaluate((callout: HTMLElement) => {
    // Both clicks run in one synchronous script inside the page, so no timer or network answer can
    // come between them, as it could between two Playwright clicks.
    callout.click();
    callout.click();
  });
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await expect(page.getByTestId('picker-map')).toHaveCount(0);
  await expect(page.getByTestId('chat-mini-map')).toHaveCount(maps + 1);
  const sent = await locationSends();
  expect(sent).toHaveLength(1);
  const location = (sent[0].body as { location: { latitude: number; longitude: number } }).location;
  // Three digits allow a difference below 0.0005 degrees: for 41.1458, 41.1462 would pass and
  // 41.1464 would not.
  expect(location.latitude).toBeCloseTo(point.latitude, 3);
  expect(location.longitude).toBeCloseTo(point.longitude, 3);
  await close();
});

test('the place search offers "Current location"; choosing it marks the browser’s position', async ({ browser }) => {
  const { page, close } = await signedInPage(browser, LEADER);
  await page.getByRole('tab', { name: /Itinerary/ }).click();
  await expect(page.getByTestId('daily-itinerary')).toBeVisible();
  await page.getByText('Update', { exact: true }).click();
  await expect(page.getByTestId('meeting-point-form')).toBeVisible();
  await openMapScreen(page);
  // A point is marked first, so that choosing the search row has to replace a mark and not merely
  // set the first one.
  await tapMap(page, { x: 0.3, y: 0.7 });

  await page.getByPlaceholder('Search').click();
  const row = page.getByText('Current location', { exact: true });
  await expect(row).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('map-search-current-location.png') });
  await row.click();
  const callout = page.getByTestId('map-callout');
  // The check retries, so the callout may go on showing the tapped point for a moment.
  await expect(callout).toContainText(`Latitude : ${HERE.latitude}`);
  await expect(callout).toContainText(`longitude : ${HERE.longitude}`);
  await close();
});
