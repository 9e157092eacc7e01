import type { Page } from '@playwright/test';

import { expect, nextFrame, passPressGuard, test } from './fixtures';
import { overrideReply, receivedRequests, resetServer, type ReceivedRequest } from './control';
import {
  appInformation,
  catchOpenedWindows,
  fetchesTo,
  openedWindows,
  PARTICIPANT,
  recordFetches,
  seedStorage,
} from './session';

/**
 * Each word becomes an unanchored pattern below, so a tab whose accessible name holds more than
 * the word still matches.
 */
const TABS = ['Home', 'Itinerary', 'Chat', 'Account'];
/**
 * Expected both when the connection drops and when a reply arrives that is not JSON.
 */
const NETWORK_TEXT = 'Could not reach the server. Please check your connection and try again.';

/**
 * Reads what reached the server. A request still on its way is missing here, so a check that
 * nothing was sent can also ask fetchesTo, which sees the page's side.
 */
const loginRequests = async () => (await receivedRequests()).filter((r) => r.path.endsWith('/login'));

/**
 * Recording and seeding both install scripts that run before the page's own, so they must come
 * before goto. The seeded firstTime defaults to false, which is why the sign-in screen appears
 * instead of the onboarding.
 */
async function openSignIn(page: Page) {
  await recordFetches(page);
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

const nameField = (page: Page) => page.getByPlaceholder('EMAIL / MOBILE PHONE');
/**
 * Without exact, Playwright would match any placeholder containing the word, in any case.
 */
const passwordField = (page: Page) => page.getByPlaceholder('PASSWORD', { exact: true });
const agreement = (page: Page) => page.getByRole('checkbox');
const login = (page: Page) => page.getByText('LOGIN', { exact: true }).click();

async function fillForm(page: Page, name: string, password: string, agree: boolean) {
  await nameField(page).fill(name);
  await passwordField(page).fill(password);
  // This click toggles the box, so agree assumes it is still unticked; a second call with true
  // would clear it.
  if (agree) await agreement(page).click();
}

test.beforeEach(async () => {
  await resetServer();
});

test('the screen shows its texts, the sample number and the help button', async ({ page }) => {
  await openSignIn(page);
  for (const text of ['Velmora Travel Planner', 'Hello', 'Sign into your account', 'Forgot Password?']) {
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
  // Needs a plus, digits and at least one dashed group: +12-345-678 matches, +12345678 does not.
  await expect(page.getByText(/^Example Phone Number: \+\d+(-\d+)+$/)).toBeVisible();
  await expect(page.getByText('I have read and agree to')).toBeVisible();
  await expect(page.getByTestId('sign-in-help')).toBeVisible();
});

test('an empty submit shows both required messages and sends nothing', async ({ page }) => {
  await openSignIn(page);
  await login(page);
  await expect(page.getByText('Email or Phone number is required.')).toBeVisible();
  await expect(page.getByText('Password is required.')).toBeVisible();
  // The messages are already visible here, so the form has handled the press before the log is
  // read.
  expect(await loginRequests()).toEqual([]);
});

// The first name has no dot after the @, the second is neither an address nor a number, and four
// blanks count as no name at all. Password and agreement are valid, leaving the name as the one
// reason to refuse.
for (const [what, name, message] of [
  ['a malformed name', 'ana.lim@example', 'Invalid email or phone number'],
  ['a name of letters and digits', 'ana123', 'Invalid email or phone number'],
  ['a name of blanks only', '    ', 'Email or Phone number is required.'],
] as const) {
  test(`${what} is reported under the name field`, async ({ page }) => {
    await openSignIn(page);
    await fillForm(page, name, 'velmora-demo', true);
    await login(page);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByText('Password is required.')).toHaveCount(0);
    await expect(page.getByTestId('toast-info')).toHaveCount(0);
    expect(await loginRequests()).toEqual([]);
  });
}

test('a valid form without the agreement shows the info toast and sends nothing', async ({ page }) => {
  await openSignIn(page);
  await fillForm(page, PARTICIPANT.email, PARTICIPANT.password, false);
  await login(page);
  await expect(page.getByTestId('toast-info')).toContainText('Agreement to Terms and Conditions is required.');
  // Ticked and unticked again is no agreement either.
  await agreement(page).click();
  await agreement(page).click();
  await passPressGuard(page);
  // The guard had to pass first: a dropped press would send nothing either, and the empty lists
  // below would prove nothing about the agreement.
  await login(page);
  await nextFrame(page);
  expect(await fetchesTo(page, '/login')).toEqual([]);
  expect(await loginRequests()).toEqual([]);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
});

// Pins the order of the checks: a missing field is reported before the missing agreement is.
test('an empty password with the box unticked shows the field message and no toast', async ({ page }) => {
  await openSignIn(page);
  await nameField(page).fill(PARTICIPANT.email);
  await login(page);
  await expect(page.getByText('Password is required.')).toBeVisible();
  // The toast would have been shown by the same check that drew the message.
  await nextFrame(page);
  await expect(page.getByTestId('toast-info')).toHaveCount(0);
});

test('a refused sign-in shows the error toast and keeps the form', async ({ page }) => {
  await openSignIn(page);
  await fillForm(page, PARTICIPANT.email, 'not-the-password', true);
  await login(page);
  await expect(page.getByTestId('toast-error')).toContainText('Invalid username dan password');
  await expect(nameField(page)).toHaveValue(PARTICIPANT.email);
  await expect(passwordField(page)).toHaveValue('not-the-password');
  expect((await loginRequests()).length).toBe(1);
  // The box stays ticked (the web box tells no checked state, so a second try shows it): a second request goes
  // out. The button's press guard drops a press soon after the last one.
  await passPressGuard(page);
  await login(page);
  await expect.poll(async () => (await loginRequests()).length).toBe(2);
  await expect(page.getByTestId('toast-info')).toHaveCount(0);
});

// Replies that cannot be read give the network text. An error status, a refusal without a usable
// message and a success without a text token give the refusal text.
for (const [what, override, shown] of [
  ['an HTTP error status', { path: 'login', status: 500 }, 'Invalid username dan password'],
  [
    'a refusal whose message is not a text',
    { path: 'login', reply: { success: false, message: { reason: 'locked' } } },
    'Invalid username dan password',
  ],
  ['a dropped connection', { path: 'login', fail: 'network' }, NETWORK_TEXT],
  ['an HTML page', { path: 'login', raw: '<!DOCTYPE html><html><body>Bad gateway</body></html>' }, NETWORK_TEXT],
  ['an empty body', { path: 'login', raw: '' }, NETWORK_TEXT],
  [
    'a success without a token',
    { path: 'login', reply: { success: true, data: { token_type: 'Bearer' } } },
    'Invalid username dan password',
  ],
  [
    'a success with a numeric token',
    { path: 'login', reply: { success: true, data: { access_token: 42 } } },
    'Invalid username dan password',
  ],
] as const) {
  test(`${what} is reported with a readable error toast`, async ({ page }) => {
    await openSignIn(page);
    // The override names the login path alone and has to be in place before LOGIN is pressed.
    await overrideReply(override);
    await fillForm(page, PARTICIPANT.email, PARTICIPANT.password, true);
    await login(page);
    const toast = page.getByTestId('toast-error');
    await expect(toast).toContainText(shown);
    // This is what an object such as { reason: 'locked' } turns into when it is joined into a
    // text.
    await expect(toast).not.toContainText('[object Object]');
    // Words from the browser's own errors, such as "Unexpected end of JSON input" for an empty
    // body or "Failed to fetch" for a dropped connection.
    await expect(toast).not.toContainText(/JSON|Unexpected|DOCTYPE|fetch/);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Nothing of a sign-in is kept: no token, and a reload still shows the sign-in screen.
    expect(await page.evaluate(() => window.sessionStorage.getItem('cvtour-access-token'))).toBeNull();
    // The seeding script skips a reload because its mark stays in sessionStorage, so the page
    // starts from what the app itself saved.
    await page.reload();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });
}

test('the terms popup shows the decoded terms and leaves the form as it was', async ({ page }) => {
  await openSignIn(page);
  await fillForm(page, 'Ana.Lim@example.com', 'velmora-demo', true);
  await page.getByText('Terms & Conditions', { exact: true }).click();
  const popup = page.getByTestId('terms-popup');
  await expect(popup).toBeVisible();
  await expect(popup.getByText('Terms & Conditions', { exact: true })).toBeVisible();
  await expect(popup.getByText(/By using this app you agree that your name and photo are shown/)).toBeVisible();
  // A visible tag or &lt; would mean the terms were drawn as source text, or decoded once too few.
  await expect(popup.getByText(/&lt;|<p>/)).toHaveCount(0);
  await popup.getByTestId('terms-close').click();
  await expect(popup).toHaveCount(0);
  // The capitals survive in the field; lower-casing shows up in the request body, not in what the
  // user typed.
  await expect(nameField(page)).toHaveValue('Ana.Lim@example.com');
  await expect(passwordField(page)).toHaveValue('velmora-demo');
  // Still ticked: the sign-in goes through without the agreement toast.
  await login(page);
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page.getByTestId('toast-info')).toHaveCount(0);
});

test('the help button opens a WhatsApp chat with the support number', async ({ page }) => {
  await openSignIn(page);
  await catchOpenedWindows(page);
  await page.getByTestId('sign-in-help').click();
  // The list must hold exactly one entry, so a press that opened the chat twice would fail too.
  await expect.poll(() => openedWindows(page)).toEqual([expect.stringMatching(/^whatsapp:\/\/send\?&phone=\+\d+$/)]);
});

test.describe('the whole road', () => {
  // Collects the distinct authorization headers. Three requests with one token give a single
  // entry, while one request without a header adds undefined and breaks the comparison with a
  // one-token list.
  const bearerOf = (requests: ReceivedRequest[]) =>
    new Set(
      requests
        // The mobile API's own requests: the address lookup, media, the chat tables and the chat API carry no
        // user token.
        .filter((r) => r.path.startsWith('/api/mobile/') && !r.path.endsWith('/login') && !r.path.endsWith('/app'))
        .map((r) => r.headers.authorization),
    );

  test('a first start, the onboarding, a sign-in with a sloppy name, a reload and a sign-out', async ({ page }) => {
    // Nothing is seeded in this test, so the app finds empty storage and begins with the
    // onboarding.
    await page.goto('/');
    await expect(page.getByText('Welcome', { exact: true })).toBeInViewport();
    await page.getByText('SKIP INTRO').click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();

    await fillForm(page, '  Ana.LIM@Example.com \t', PARTICIPANT.password, true);
    await login(page);
    for (const tab of TABS) await expect(page.getByRole('tab', { name: new RegExp(tab) })).toBeVisible();
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
    await expect(page.getByTestId('toast-error')).toHaveCount(0);

    const [sent] = await loginRequests();
    expect(sent.body).toEqual({ email: 'ana.lim@example.com', password: PARTICIPANT.password, ip_address: null });
    // No token exists before the first sign-in, so the login request must carry no authorization
    // header.
    expect(sent.headers.authorization).toBeUndefined();

    // The signed-in screens fetch with the token the sign-in gave.
    const token = await page.evaluate(() => window.sessionStorage.getItem('cvtour-access-token'));
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Polled because the screens' requests arrive some time after the tabs are drawn.
    await expect.poll(async () => [...bearerOf(await receivedRequests())]).toEqual([`Bearer ${token}`]);

    // A reload keeps the user signed in, with the same token.
    await resetServer();
    // The log was emptied just before, so whatever it holds from here on was caused by the reload.
    await page.reload();
    for (const tab of TABS) await expect(page.getByRole('tab', { name: new RegExp(tab) })).toBeVisible();
    // Waits for traffic first; on an empty log the token check below would compare against an
    // empty list.
    await expect.poll(async () => (await receivedRequests()).length).toBeGreaterThan(1);
    expect([...bearerOf(await receivedRequests())]).toEqual([`Bearer ${token}`]);
    expect(await loginRequests()).toEqual([]);
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);

    // Signed out (the home screen offers no sign-out yet): the saved document loses the sign-in, and the
    // onboarding flag stays as the app left it.
    await page.evaluate(() => {
      const saved = JSON.parse(window.localStorage.getItem('cvtour-storage') as string);
      // The other fields of auths and the rest of the document are carried over, so the onboarding
      // flag the reload reads is the app's own.
      saved.state.auths = { ...saved.state.auths, valid: false, current: null };
      window.localStorage.setItem('cvtour-storage', JSON.stringify(saved));
      // The token lives apart from the saved document, in sessionStorage, and needs its own
      // removal.
      window.sessionStorage.removeItem('cvtour-access-token');
    });
    await page.reload();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
    // The form starts empty: no name is remembered from the earlier sign-in.
    await expect(nameField(page)).toHaveValue('');

    // A different account signs in this time, through the same form and without the onboarding
    // coming back.
    await fillForm(page, 'marta.kowalska@velmora.example', 'velmora-leader', true);
    await login(page);
    for (const tab of TABS) await expect(page.getByRole('tab', { name: new RegExp(tab) })).toBeVisible();
    await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  });
});
