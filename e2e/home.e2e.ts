import type { Page } from '@playwright/test';

import { expect, passPressGuard, test } from './fixtures';
import { receivedRequests, resetServer } from './control';
import { appInformation, closeReminder, LEADER, PARTICIPANT, seedStorage } from './session';

/**
 * These lists are compared as arrays, so the number of tiles and their order count as well as the
 * names. A new or moved tile has to be entered at its place here.
 */
const PARTICIPANT_TILES = ['IMPORTANT INFORMATION', 'ITINERARY', 'HOTEL LIST', 'DOCUMENTS', 'MEET YOUR TOUR LEADER'];
const LEADER_TILES = [
  'IMPORTANT INFORMATION',
  'HOTEL LIST',
  'ROOMING LIST',
  'PARTICIPANTS',
  'DOCUMENTS',
  'SET ANNOUNCEMENT',
];

/**
 * Seeds the app information without an account or a signed-in flag, so the app opens on the
 * sign-in form. It returns only when the home screen is visible, and callers can press its
 * controls straight away.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await page.getByPlaceholder('EMAIL / MOBILE PHONE').fill(account.email);
  await page.getByPlaceholder('PASSWORD', { exact: true }).fill(account.password);
  await page.getByRole('checkbox').click();
  await page.getByText('LOGIN', { exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * The filler shares the prefix of the real tiles and has to be excluded: with the participant's
 * five tiles and one filler, the prefix alone would find six.
 */
const tiles = (page: Page) => page.locator('[data-testid^="home-tile-"]:not([data-testid="home-tile-filler"])');

test.beforeEach(async () => {
  await resetServer();
});

test('the participant lands on the home screen with the tour, the greeting and five tiles', async ({ page }) => {
  await signIn(page, PARTICIPANT);
  await expect(page.getByText('Hello, Ana Lim')).toBeVisible();
  await expect(page.getByTestId('home-tour-name')).toHaveText('Porto, Douro & Gerês Discovery');
  // The first date's year is optional: "3 Mar - 12 Mar 2025" and "28 Dec 2025 - 6 Jan 2026" both
  // match. The pattern expects mixed case because the text is read as it stands in the document,
  // before the style turns it into capitals.
  await expect(page.getByTestId('home-tour-dates')).toHaveText(
    /^\d{1,2} [A-Z][a-z]{2}( \d{4})? - \d{1,2} [A-Z][a-z]{2} \d{4}$/,
  );
  // Drawn in capitals.
  await expect(page.getByTestId('home-tour-dates')).toHaveCSS('text-transform', 'uppercase');
  // The demo tour started yesterday: no days-left line.
  await expect(page.getByTestId('home-days-left')).toHaveCount(0);
  // Each name becomes an anchored pattern in which a space matches any single whitespace
  // character, so a line break inside a label passes too: "HOTEL LIST" becomes `^HOTEL\sLIST$`.
  // The anchors keep a longer label from matching.
  await expect(tiles(page)).toHaveText(PARTICIPANT_TILES.map((name) => new RegExp(`^${name.replace(/ /g, '\\s')}$`)));
  await expect(page.getByTestId('home-tile-filler')).toHaveCount(1);
  await expect(page.getByTestId('announcement-bell')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-participant.png') });

  // Each loader of the tour asked once.
  await expect
    .poll(async () => (await receivedRequests()).filter((r) => r.path.endsWith('/api/mobile/hotels')).length)
    .toBe(1);

  // The itinerary tile switches tabs; a tile of a screen opens its page.
  await page.getByTestId('home-tile-HOTEL_LIST').click();
  await expect(page.getByTestId('hotel-list')).toBeVisible();
  // A click on a locator with several matches is refused, so `.last()` settles on the back button
  // that comes latest in the document.
  await page.getByTestId('header-action-chevron-left').last().click();
  await page.getByTestId('home-tile-ITINERARY_TAB_CONTAINER').click();
  await expect(page.getByTestId('meeting-point-banner')).toBeVisible();
});

test('the tour leader gets the six tiles of the tour administration and no bell', async ({ page }) => {
  await signIn(page, LEADER);
  await expect(page.getByText('Hello, Marta Kowalska')).toBeVisible();
  await expect(page.getByTestId('home-tour-name')).toHaveText('Porto, Douro & Gerês Discovery');
  await expect(tiles(page)).toHaveText(LEADER_TILES.map((name) => new RegExp(`^${name.replace(/ /g, '\\s')}$`)));
  await expect(page.getByTestId('home-tile-filler')).toHaveCount(0);
  await expect(page.getByTestId('announcement-bell')).toHaveCount(0);
  await page.getByTestId('header-action-menu').click();
  // An entry the leader does have is awaited first. Otherwise the absence of "Contact Us" would
  // also hold while the menu is still closed.
  await expect(page.getByText('Survey List', { exact: true })).toBeVisible();
  await expect(page.getByText('Contact Us', { exact: true })).toHaveCount(0);
});

test('the side menu opens each information page with its decoded text', async ({ page }) => {
  await signIn(page, PARTICIPANT);
  await closeReminder(page);
  // Each row holds the menu entry, the test id of its page, the heading and a piece of the text.
  // The plain "&" in the privacy text matches only when the entity was decoded; left encoded it
  // would read "&amp;".
  const pages = [
    ['About Corvane', 'about-page', 'Velmora - Travel Planner', /Velmora has run small-group tours since 2004/],
    ['Terms & Conditions', 'terms-page', 'Terms and Conditions', /your name and photo are shown/],
    ['Privacy Policy', 'privacy-page', 'Privacy Policy', /the duration of the tour & 30 days after it/],
  ] as const;
  for (const [entry, testId, heading, text] of pages) {
    // The menu button was pressed for the page before.
    await passPressGuard(page);
    await page.getByTestId('header-action-menu').click();
    // Waits for the menu to be open before an entry is looked up in it.
    await expect(page.getByText('Contact Us', { exact: true })).toBeVisible();
    await page.getByText(entry, { exact: true }).click();
    const content = page.getByTestId(testId);
    await expect(content).toBeVisible();
    await expect(content.getByText(heading, { exact: true }).first()).toBeVisible();
    await expect(content.getByText(text)).toBeVisible();
    // The two checks catch different failures: text never decoded would show "&lt;", and text
    // decoded but not drawn as HTML would show "<p>".
    await expect(content).not.toContainText('&lt;');
    await expect(content).not.toContainText('<p>');
    if (testId === 'about-page') await page.screenshot({ path: test.info().outputPath('home-about.png') });
    await page.getByTestId('header-action-chevron-left').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
});

test('sign-out asks first; "Cancel" stays, "Yes" returns to the sign-in screen', async ({ page }) => {
  await signIn(page, PARTICIPANT);
  await closeReminder(page);
  await page.getByTestId('header-action-menu').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await expect(page.getByText('Do you want to sign out?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('Do you want to sign out?')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The menu button was pressed shortly before, on the way to "Cancel", so its guard has to fall
  // before the menu can be opened again.
  await passPressGuard(page);
  await page.getByTestId('header-action-menu').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
});

test('the bell leads to the announcements, where one is marked read for good', async ({ page }) => {
  await signIn(page, PARTICIPANT);
  await closeReminder(page);
  await expect(page.getByTestId('announcement-bell-badge')).toBeVisible();
  await page.getByTestId('announcement-bell').click();
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  // The five newest of the seven.
  await expect(page.locator('[data-testid^="announcement-menu-entry-"]')).toHaveCount(5);
  await expect(page.getByTestId('announcement-menu-entry-80')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-bell.png') });
  await page.getByText('See More', { exact: true }).click();

  // The row counts that follow are exact: the menu stopped at five entries, and the list behind
  // "See More" has to show all seven.
  const list = page.getByTestId('announcement-list');
  await expect(list.getByText('Recent Announcement', { exact: true })).toBeVisible();
  await expect(page.getByTestId('announcement-form')).toHaveCount(0);
  await expect(page.locator('[data-testid^="announcement-row-"]')).toHaveCount(7);
  await expect(page.getByTestId('announcement-unread-82')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-announcements.png') });

  await page.getByTestId('announcement-row-82').click();
  const notice = page.getByTestId('notification-modal');
  await expect(notice.getByText(/Welcome dinner tonight/)).toBeVisible();
  await notice.getByRole('checkbox', { name: 'Mark as Read' }).click();
  await notice.getByText('Close', { exact: true }).click();
  await expect(page.getByTestId('announcement-unread-82')).toHaveCount(0);

  // A reload drops whatever the page held in memory, so the mark on 82 can only come back if it
  // was kept elsewhere.
  await page.reload();
  await expect(page.getByTestId('announcement-list')).toBeVisible();
  // The row is awaited before its missing mark is checked; a count of zero would also pass on a
  // list not drawn yet.
  await expect(page.getByTestId('announcement-row-82')).toBeVisible();
  await expect(page.getByTestId('announcement-unread-82')).toHaveCount(0);
  // Announcement 81 is still unread, which shows that marking 82 touched that one alone and that
  // unread marks are drawn after the reload.
  await expect(page.getByTestId('announcement-unread-81')).toBeVisible();
  // A read announcement's notice offers no box.
  await page.getByTestId('announcement-row-82').click();
  await expect(page.getByTestId('notification-modal')).toBeVisible();
  await expect(page.getByText('Mark as Read')).toHaveCount(0);
});

test('the tour leader keeps a draft across a reload and publishes it to the list', async ({ page }) => {
  await signIn(page, LEADER);
  await page.getByTestId('home-tile-ANNOUNCEMENT').click();
  const field = page.getByTestId('announcement-input');
  await expect(page.getByText('Set Announcement', { exact: true })).toBeVisible();

  // A draft is refused while nothing is entered, so the same button has to be pressed a second
  // time below.
  await page.getByText('Draft', { exact: true }).click();
  await expect(page.getByText('Please enter announcement.')).toBeVisible();

  await field.fill('Coach leaves at 08:15 sharp tomorrow.');
  // A second tap within the buttons' press guard would be dropped.
  await passPressGuard(page);
  await page.getByText('Draft', { exact: true }).click();
  await expect(page.getByText('Draft saved')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Saving a draft sends nothing: no request with "/announcement/" in its path may have reached
  // the server by now.
  expect((await receivedRequests()).filter((r) => r.path.includes('/announcement/'))).toEqual([]);

  // The reload clears the page's memory, so the text found in the field afterwards comes from the
  // stored draft.
  await page.reload();
  await page.getByTestId('home-tile-ANNOUNCEMENT').click();
  await expect(page.getByTestId('announcement-input')).toHaveValue('Coach leaves at 08:15 sharp tomorrow.');
  await page.getByText('Publish', { exact: true }).click();
  await expect(page.getByText('Announcement sent')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The tile was pressed just before "Publish".
  await passPressGuard(page);
  await page.getByTestId('home-tile-ANNOUNCEMENT').click();
  await expect(page.getByText('Coach leaves at 08:15 sharp tomorrow.').last()).toBeVisible();
  await expect(page.getByTestId('announcement-input')).toHaveValue('');
});
