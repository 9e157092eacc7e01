import type { Locator, Page } from '@playwright/test';

import { expect, passPressGuard, test } from './fixtures';
import { DEVSERVER, overrideReply, receivedRequests, resetServer } from './control';
import { appInformation, catchOpenedWindows, openedWindows, PARTICIPANT, seedStorage } from './session';

/**
 * Each label becomes a RegExp for the tab's accessible name, so a name that carries more than the
 * label, such as an unread count, still matches.
 */
const TABS = ['Home', 'Itinerary', 'Chat', 'Account'];

/**
 * Seeds app information without the signed-in flag, so the start ends on the sign-in screen.
 * Seeding comes before the navigation because the app starts from what is stored.
 */
async function openSignIn(page: Page) {
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

/**
 * Needs the sign-in screen to be showing with its checkbox unticked, since the click toggles the
 * box. It does not wait for the outcome; the caller asserts that.
 */
async function signInWith(page: Page, name: string, password: string) {
  await page.getByPlaceholder('EMAIL / MOBILE PHONE').fill(name);
  await page.getByPlaceholder('PASSWORD', { exact: true }).fill(password);
  await page.getByRole('checkbox').click();
  await page.getByText('LOGIN', { exact: true }).click();
}

/** A second press of the same button, past the press guard that drops a press soon after the last one. */
async function pressAgain(button: Locator) {
  await passPressGuard(button.page());
  await button.click();
}

/**
 * Compares the whole path, so 'reset' does not also pick up calls to 'reset-password'. An empty
 * array means no such call was recorded.
 */
const bodiesOf = async (path: string) =>
  (await receivedRequests()).filter((request) => request.path === `/api/mobile/${path}`).map((r) => r.body);

/** The recovery codes the stand-in server handed out, as the recovery link would carry them. */
async function recoveryLinks(): Promise<{ id: number; code: string }[]> {
  const response = await fetch(`${DEVSERVER}/__control/password-resets`);
  return ((await response.json()) as { data: { id: number; code: string }[] }).data;
}

test.beforeEach(async () => {
  await resetServer();
});

test.describe('Forgot Password?', () => {
  // Each row becomes its own test. The mail row goes in with spaces and capitals and has to be
  // sent trimmed and in lower case; the phone row has to be sent unchanged.
  for (const { what, typed, sent, channel, shown } of [
    {
      what: 'an e-mail address',
      typed: '  Ana.Lim@Example.com ',
      sent: 'ana.lim@example.com',
      channel: 'mail',
      shown: 'ana.lim@example.com',
    },
    { what: 'a phone number', typed: '+6281234567801', sent: '+6281234567801', channel: 'whatsapp', shown: null },
  ]) {
    test(`with ${what}: the instructions are sent and the screen says where`, async ({ page }) => {
      await openSignIn(page);
      await page.getByText('Forgot Password?', { exact: true }).click();
      const screen = page.getByTestId('forgot-password-screen');
      await expect(screen.getByText('Forgot your password?')).toBeVisible();
      await expect(screen.getByText(/^Example Phone Number: /)).toBeVisible();
      await screen.getByPlaceholder('EMAIL / MOBILE PHONE').fill(typed);
      await screen.getByText('Reset Password', { exact: true }).click();

      const view = page.getByTestId('forgot-password-sent');
      await expect(view.getByText(`Check your ${channel}`, { exact: true })).toBeVisible();
      await expect(view.getByText(`instructions to your ${channel}`, { exact: true })).toBeVisible();
      // A null here selects the opposite check: the number must not appear. The digits are given
      // without the plus sign, so the check catches the number with or without it.
      if (shown) await expect(view.getByText(shown, { exact: true })).toBeVisible();
      else await expect(view).not.toContainText('6281234567801');
      // Comparing the whole list also proves that one press sent exactly one request.
      expect(await bodiesOf('reset')).toEqual([{ email: sent }]);
      expect((await recoveryLinks()).map((link) => link.id)).toEqual([11]);

      await view.getByText('Back to Sign In', { exact: true }).click();
      // A count of zero means the screen has left the page, which is stricter than being hidden.
      await expect(screen).toHaveCount(0);
      await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    });
  }

  test('an unknown account shows the server text, and a dropped connection an error toast', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('Forgot Password?', { exact: true }).click();
    const screen = page.getByTestId('forgot-password-screen');
    await screen.getByPlaceholder('EMAIL / MOBILE PHONE').fill('nobody@example.com');
    await screen.getByText('Reset Password', { exact: true }).click();
    await expect(page.getByTestId('toast-error')).toContainText("We can't find a user");

    // Set only now, so the first press gets the server's own answer and the second one a broken
    // connection.
    await overrideReply({ path: 'reset', fail: 'network' });
    await pressAgain(screen.getByText('Reset Password', { exact: true }));
    await expect(page.getByTestId('toast-error')).toContainText('Could not reach the server');
    // The typed name has to survive both failures, so the user can try again without retyping it.
    await expect(screen.getByPlaceholder('EMAIL / MOBILE PHONE')).toHaveValue('nobody@example.com');
  });
});

test('the set-password link sets a new password that the user then signs in with', async ({ page }) => {
  // Asks for the reset directly, without the app's form, so that a recovery code exists before the
  // link is built from it.
  await fetch(`${DEVSERVER}/api/mobile/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: PARTICIPANT.email }),
  });
  const [link] = await recoveryLinks();
  await seedStorage(page, { app: await appInformation() });
  await page.goto(`/set-password/${link.id}/${link.code}`);
  await expect(page.getByText('Create new password')).toBeVisible();

  // Too short first: nothing is sent.
  await page.getByPlaceholder('NEW PASSWORD', { exact: true }).fill('short');
  // Both fields hold the same five characters, so length is the only rule broken.
  await page.getByPlaceholder('CONFIRM NEW PASSWORD').fill('short');
  await page.getByText('Submit', { exact: true }).click();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
  // This check does not retry, so it has to follow the visible message, which shows that the press
  // was handled.
  expect(await bodiesOf('reset-password')).toEqual([]);

  // Without exact, the placeholder would also match 'CONFIRM NEW PASSWORD', which contains it, and
  // the locator would be ambiguous.
  await page.getByPlaceholder('NEW PASSWORD', { exact: true }).fill('Velmora New 1');
  await page.getByPlaceholder('CONFIRM NEW PASSWORD').fill('Velmora New 1');
  await pressAgain(page.getByText('Submit', { exact: true }));
  await expect(page.getByTestId('toast-success')).toContainText('Password has been reset. You may now sign in.');
  await expect(page.getByTestId('set-password-screen')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // The address has to leave the link as well, since a reload opens whatever path it holds.
  expect(new URL(page.url()).pathname).not.toContain('set-password');
  // The id passes through the link's path and is sent as text: an id of 11 goes out as '11'. The
  // one entry also confirms that the short attempt sent nothing.
  expect(await bodiesOf('reset-password')).toEqual([
    { id: String(link.id), code: link.code, password: 'Velmora New 1' },
  ]);

  await signInWith(page, PARTICIPANT.email, 'Velmora New 1');
  for (const tab of TABS) await expect(page.getByRole('tab', { name: new RegExp(tab) })).toBeVisible();
});

test('a user whose tour has ended sees the thank-you page, its link opens in the browser and OK signs out', async ({
  page,
}) => {
  // A successful reply with null data is what leads to the thank-you page. It has to be in place
  // before the start that loads the tour.
  await overrideReply({ path: 'tour', reply: { success: true, data: null } });
  const app = await appInformation();
  await seedStorage(page, { app, signedIn: true });
  await page.goto('/');

  const noTour = page.getByTestId('no-tour-screen');
  await expect(noTour).toBeVisible();
  await expect(noTour.getByText('Hai, Ana Lim')).toBeVisible();
  await expect(noTour.getByText(/^Thank you for travelling with Velmora!/)).toBeVisible();
  // An escaped angle bracket readable on the page would mean that markup reached the user
  // undecoded.
  await expect(noTour).not.toContainText('&lt;');
  await expect(noTour.getByText('Visit :')).toBeVisible();

  // Installed before the click, or the opened address would go unrecorded.
  await catchOpenedWindows(page);
  await noTour.getByText(String(app.thankyou_url), { exact: true }).click();
  await expect.poll(() => openedWindows(page)).toEqual([app.thankyou_url]);

  await noTour.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(noTour).toHaveCount(0);
  // Starting again from storage shows that the sign-out was saved and not merely drawn.
  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
});

test('the public address is looked up once at start and kept in the saved state', async ({ page }) => {
  await openSignIn(page);
  await expect
    .poll(async () => {
      const text = await page.evaluate(() => window.localStorage.getItem('cvtour-storage'));
      return text ? (JSON.parse(text).state.app.ipAddress as string | null) : null;
    })
    .toBe('127.0.0.1');
  // Counted after the address has reached storage, so the lookup has already finished. Its path
  // lies outside the mobile API, hence the direct filter instead of bodiesOf.
  const lookups = (await receivedRequests()).filter((request) => request.path === '/ip');
  expect(lookups).toHaveLength(1);
  expect(lookups[0].headers.authorization).toBeUndefined();
});
