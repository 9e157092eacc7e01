import type { BrowserContext, Page } from '@playwright/test';

import { expect, nextFrame, test } from './fixtures';
import { DEVSERVER, resetServer } from './control';
import { appInformation, closeReminder, LEADER, PARTICIPANT, savedState, seedStorage } from './session';

// Tabs of one browser share the saved document, while each tab keeps its own token: a new tab has none.

const SURVEY_ANSWER = 'Always cheerful, never late';
/** The latest a tab waits for a frame before it saves (the app's persistence). */
const SAVE_LATEST_MS = 100;

/** Fills in the sign-in screen and presses LOGIN. */
async function signInWith(page: Page, account: { email: string; password: string }) {
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByPlaceholder('EMAIL / MOBILE PHONE').fill(account.email);
  await page.getByPlaceholder('PASSWORD', { exact: true }).fill(account.password);
  await page.getByRole('checkbox').click();
  await page.getByText('LOGIN', { exact: true }).click();
}

/** A tab where the participant is signed in and the app has saved her account, tour, chat rooms and a survey draft. */
async function participantTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  trackRequests(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await seedStorage(page, {
    signedIn: true,
    tourData: true,
    app: await appInformation(),
    records: { survey: { draft: { 6101: { 7002: SURVEY_ANSWER } }, draftPage: 0 } },
  });
  await page.goto('/');
  await expect(page.getByText('Hello, Ana Lim')).toBeVisible();
  await expect.poll(async () => (await savedState(page))?.chat?.rooms?.length ?? 0).toBeGreaterThan(0);
  expect(JSON.stringify(await savedState(page))).toContain(SURVEY_ANSWER);
  return page;
}

async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  trackRequests(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  return page;
}

const openRequests = new WeakMap<Page, () => number>();

/** Counts the tab's requests under way, from now on. */
function trackRequests(page: Page) {
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  openRequests.set(page, () => open);
}

/** Waits until the tab has no request under way and has saved what the last ones brought. */
async function settled(page: Page) {
  await expect.poll(() => openRequests.get(page)!()).toBe(0);
  // The tab saves what it loaded after the frame that shows it, or a moment later when it draws none: done once the
  // saved document stays the same over a frame and that moment.
  const savedText = () => page.evaluate(() => window.localStorage.getItem('cvtour-storage'));
  let before = await savedText();
  await expect
    .poll(async () => {
      await nextFrame(page);
      await page.clock.runFor(SAVE_LATEST_MS);
      await nextFrame(page);
      const now = await savedText();
      const same = now === before;
      before = now;
      return same;
    })
    .toBe(true);
}

/** What of the participant a saved document holds. */
const participantTraces = (state: unknown) =>
  ['ana.lim@example.com', 'Ana Lim', SURVEY_ANSWER].filter((text) => JSON.stringify(state).includes(text));

const savedAccountEmail = async (page: Page) => (await savedState(page))?.account?.current?.email ?? null;

test.beforeEach(async () => {
  await resetServer();
});

test('a tab without the participant’s token shows nothing of hers when the tour leader signs in there and every load fails', async ({
  context,
}) => {
  const first = await participantTab(context);
  const second = await newTab(context);
  // Signed out: the saved sign-in is the other tab's, whose token this tab does not have.
  await expect(second.getByTestId('sign-in-screen')).toBeVisible();
  // It leaves the saved document to the tab it belongs to, which stays as it was.
  await nextFrame(second);
  expect(await savedAccountEmail(second)).toBe(PARTICIPANT.email);
  await expect(first.getByText('Hello, Ana Lim')).toBeVisible();

  await second.route(`${DEVSERVER}/**`, (route) =>
    new URL(route.request().url()).pathname.endsWith('/login') ? route.continue() : route.abort('internetdisconnected'),
  );
  await signInWith(second, LEADER);
  await expect(second.getByTestId('home-screen')).toBeVisible();
  await closeReminder(second);
  await expect(second.getByText(/Hello/)).toBeVisible();
  await second.screenshot({ path: test.info().outputPath('leader-home-loads-failing.png') });
  await expect(second.getByText(/Ana/)).toHaveCount(0);

  await second.getByRole('tab', { name: /Chat/ }).click();
  await nextFrame(second);
  await expect(second.locator('[data-testid^="chat-room-"]')).toHaveCount(0);
  await second.screenshot({ path: test.info().outputPath('leader-chat-loads-failing.png') });

  await second.getByRole('tab', { name: /Account/ }).click();
  await expect(second.getByText(/Ana|ana\.lim/)).toHaveCount(0);
  const values = await second
    .locator('input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  expect(values.join(' ')).not.toMatch(/Ana|ana\.lim/);
  await second.screenshot({ path: test.info().outputPath('leader-account-loads-failing.png') });

  // Nothing of hers is saved under the leader's sign-in, and her tab has followed to the sign-in screen.
  await expect.poll(async () => (await savedState(second))?.auths?.valid).toBe(true);
  expect(participantTraces(await savedState(second))).toEqual([]);
  await expect(first.getByTestId('sign-in-screen')).toBeVisible();
  await first.screenshot({ path: test.info().outputPath('participant-tab-followed.png') });
  expect(participantTraces(await savedState(first))).toEqual([]);
});

test('two tabs: a sign-in in one is followed by the other, and after reloads each shows only its own sign-in', async ({
  context,
}) => {
  const first = await participantTab(context);
  const second = await newTab(context);
  await settled(first);
  await signInWith(second, LEADER);
  await expect(second.getByText('Hello, Marta Kowalska')).toBeVisible();
  await expect(first.getByTestId('sign-in-screen')).toBeVisible();
  await expect.poll(() => savedAccountEmail(second)).toBe(LEADER.email);

  // The tab that followed writes nothing of its own over the leader's document, reloaded or not.
  await first.reload();
  await expect(first.getByTestId('sign-in-screen')).toBeVisible();
  await second.reload();
  await expect(second.getByText('Hello, Marta Kowalska')).toBeVisible();
  await closeReminder(second);
  expect(await savedAccountEmail(first)).toBe(LEADER.email);
  // (The leader's own data name the participant as one of the tour's: her survey answers are what is hers alone.)
  expect(JSON.stringify(await savedState(first))).not.toContain(SURVEY_ANSWER);

  // The participant signs in again in her tab: now the leader's tab follows. Her tab signs in once the leader's tab
  // has saved what its reload loaded (a sign-in at the very moment another tab writes leaves both signed out).
  await settled(second);
  await signInWith(first, PARTICIPANT);
  await expect(first.getByText('Hello, Ana Lim')).toBeVisible();
  await expect(second.getByTestId('sign-in-screen')).toBeVisible();
  await expect.poll(() => savedAccountEmail(first)).toBe(PARTICIPANT.email);
  await second.reload();
  await expect(second.getByTestId('sign-in-screen')).toBeVisible();
  await first.reload();
  await expect(first.getByText('Hello, Ana Lim')).toBeVisible();
  await expect(first.getByText(/Marta Kowalska/)).toHaveCount(0);
  expect(await savedAccountEmail(second)).toBe(PARTICIPANT.email);
});

test('a sign-out in one tab is followed by another tab of the same sign-in', async ({ context }) => {
  const first = await participantTab(context);
  // A copy of the tab (the browser's "Duplicate tab") takes the tab's token with it.
  const token = await first.evaluate(() => window.sessionStorage.getItem('cvtour-access-token'));
  const copy = await context.newPage();
  await copy.addInitScript((value) => window.sessionStorage.setItem('cvtour-access-token', value as string), token);
  await copy.goto('/');
  await expect(copy.getByText('Hello, Ana Lim')).toBeVisible();
  await closeReminder(copy);

  await closeReminder(first);
  await first.getByTestId('header-action-menu').click();
  await first.getByText('Sign Out', { exact: true }).click();
  await first.getByText('Yes', { exact: true }).click();
  await expect(first.getByTestId('sign-in-screen')).toBeVisible();
  await expect(copy.getByTestId('sign-in-screen')).toBeVisible();
  expect(await copy.evaluate(() => window.sessionStorage.getItem('cvtour-access-token'))).toBeNull();
  await copy.reload();
  await expect(copy.getByTestId('sign-in-screen')).toBeVisible();
  expect(participantTraces(await savedState(copy))).toEqual([]);
});

test('a closed tab takes its sign-in with it: the next tab starts signed out and the saved data of the user go', async ({
  context,
}) => {
  const first = await participantTab(context);
  await first.close();
  const next = await newTab(context);
  await expect(next.getByTestId('sign-in-screen')).toBeVisible();
  await expect(next.getByText(/Ana/)).toHaveCount(0);
  // Once the browser has let the closed tab's hold of the sign-in go, a start knows the sign-in is over.
  await expect.poll(() => next.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0)).toBe(0);
  await next.reload();
  await expect(next.getByTestId('sign-in-screen')).toBeVisible();
  await expect.poll(async () => participantTraces(await savedState(next))).toEqual([]);
  expect((await savedState(next))?.auths?.valid).toBe(false);
  // What a sign-out keeps stays: the onboarding is not shown again.
  expect((await savedState(next))?.app?.firstTime).toBe(false);
});
