import { expect, nextFrame, test } from './fixtures';
import { overrideReply, receivedRequests, resetServer } from './control';
import { appInformation, catchOpenedWindows, fetchesTo, openedWindows, recordFetches, seedStorage } from './session';

/**
 * Counts every app request in the log, including one made by the test itself, so a test that calls
 * appInformation has to compare against an earlier count.
 */
const appRequests = async () => (await receivedRequests()).filter((request) => request.path.endsWith('/app')).length;

test.beforeEach(async () => {
  await resetServer();
});

test('a first start shows the splash, fetches the app information, then the onboarding', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  // The app information is held back: the splash must stay until it has answered (and no longer: no fixed wait).
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/mobile/app', async (route) => {
    await answered;
    await route.continue();
  });
  // The splash's other wait, for the fonts, ends on its own (the onboarding needs no screen module): it must stay
  // after it.
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await nextFrame(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  answer();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible({ timeout: 1000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(await appRequests()).toBe(1);

  // The record was saved: after the onboarding the sign-in screen follows, and a reload goes there at once.
  await page.getByText('SKIP INTRO').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('cvtour-storage'))) as string);
  expect(stored.state.app.data.version).toBe('1.0.2');
  expect(stored.state.app.firstTime).toBe(false);
  expect(errors).toEqual([]);
});

for (const [what, override] of [
  ['a refused request', { path: 'app', status: 500 }],
  ['a dropped connection', { path: 'app', fail: 'network' }],
] as const) {
  test(`a first start goes on after ${what}, without an update overlay`, async ({ page }) => {
    await overrideReply(override);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    await page.getByText('SKIP INTRO').click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // A failed request brings no version to compare, so it must not be taken for an outdated app.
    await expect(page.getByTestId('update-overlay')).toHaveCount(0);
  });
}

test('a start with a stored app record sends no request from the splash', async ({ page }) => {
  await recordFetches(page);
  await seedStorage(page, { app: await appInformation() });
  const before = await appRequests(); // the test's own fetch of the record
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // The sign-in screen refreshes the record once; any request before it would have been made before it drew.
  await expect.poll(async () => (await appRequests()) - before).toBe(1);
  const made = await fetchesTo(page, '/api/mobile/app');
  expect(made.map((request) => request.screens.includes('sign-in-screen'))).toEqual([true]);
});

test('a server naming another version covers the sign-in screen with the update overlay', async ({ page }) => {
  const app = {
    ...(await appInformation()),
    version: '1.0.3',
    tour_app_google_play_url: 'https://play.example/velmora',
  };
  // Set only after appInformation has fetched the genuine record, which this reply extends with
  // another version and a store link.
  await overrideReply({ path: 'app', reply: { success: true, data: { app } } });
  await seedStorage(page, {});
  await page.goto('/');
  const overlay = page.getByTestId('update-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Please update to version 1.0.3')).toBeVisible();
  await expect(overlay.getByText('Current version : 1.0.2')).toBeVisible();
  // Attached rather than visible: the screen stays mounted beneath the overlay.
  await expect(page.getByTestId('sign-in-screen')).toBeAttached();

  await catchOpenedWindows(page);
  await overlay.getByText('Update Now').click();
  await expect.poll(() => openedWindows(page)).toEqual(['https://play.example/velmora']);
  await expect(overlay).toBeVisible(); // the overlay stays
});

test('an update overlay whose store link is not https does not open it', async ({ page }) => {
  const app = {
    ...(await appInformation()),
    version: '1.0.1',
    tour_app_google_play_url: 'http://play.example/velmora',
  };
  await overrideReply({ path: 'app', reply: { success: true, data: { app } } });
  await seedStorage(page, {});
  await page.goto('/');
  const overlay = page.getByTestId('update-overlay');
  await expect(overlay.getByText('Please update to version 1.0.1')).toBeVisible();
  await catchOpenedWindows(page);
  await overlay.getByText('Update Now').click();
  await nextFrame(page);
  expect(await openedWindows(page)).toEqual([]);
});

test('nothing under the update overlay can be reached with the keyboard: no sign-in behind it', async ({ page }) => {
  const app = {
    ...(await appInformation()),
    version: '1.0.3',
    tour_app_google_play_url: 'https://play.example/velmora',
  };
  await overrideReply({ path: 'app', reply: { success: true, data: { app } } });
  await recordFetches(page);
  await seedStorage(page, {});
  await page.goto('/');
  const overlay = page.getByTestId('update-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toBeAttached();

  // Tab through everything there is, typing and ticking wherever focus lands, then try to press LOGIN.
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    await page.keyboard.type('ana.lim@example.com');
    await page.keyboard.press('Space');
    // Inside the overlay's layer: the overlay itself or the focus guards the modal keeps around it.
    const inOverlay = await page.evaluate(() => {
      let layer = document.querySelector('[data-testid="update-overlay"]');
      while (layer?.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
      return layer?.contains(document.activeElement) ?? false;
    });
    const onBody = await page.evaluate(() => document.activeElement === document.body);
    expect(inOverlay || onBody).toBe(true);
  }
  await page.keyboard.press('Enter');
  await expect(page.getByPlaceholder('EMAIL / MOBILE PHONE')).toHaveValue('');
  await expect(page.getByPlaceholder('PASSWORD', { exact: true })).toHaveValue('');
  await expect(page.getByRole('checkbox')).not.toBeChecked();

  // A pointer cannot reach them either, nor can focus be put there directly.
  await page.getByPlaceholder('EMAIL / MOBILE PHONE').focus();
  await page.keyboard.type('ana.lim@example.com');
  await expect(page.getByPlaceholder('EMAIL / MOBILE PHONE')).toHaveValue('');
  await page
    .getByText('LOGIN', { exact: true })
    .click({ force: true, timeout: 2000 })
    .catch(() => undefined);
  await nextFrame(page);
  expect(await fetchesTo(page, '/login')).toEqual([]);
  expect((await receivedRequests()).filter((request) => request.path.endsWith('/login'))).toEqual([]);
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(0);
  await expect(overlay).toBeVisible();
});
