import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEVSERVER, resetServer } from './control';
import { appInformation, login, PARTICIPANT, seedStorage, sendChatMessage } from './session';

// The chat runs app-wide: while the app is open, a message that another user sends through the chat API reaches
// the Chat tab's badge by the realtime feed.

const GROUP_ROOM = 1;
const LEADER_ID = 201;
const ANA_ID = 301;

async function mobile(pathName: string, token: string) {
  const response = await fetch(`${DEVSERVER}/api/mobile/${pathName}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: '""',
  });
  return ((await response.json()) as { data: unknown }).data;
}

/** The records a signed-in participant's app saved at its last run: her account, the tour and its participants. */
async function savedTour() {
  const { access_token } = await login(PARTICIPANT);
  return {
    account: { current: await mobile('user-account', access_token), processing: false, processing_result: null },
    tour: { current: await mobile('tour', access_token), processing: false, processing_result: null },
    participant: { list: await mobile('participants', access_token), loading: false },
  };
}

const send = (userId: number, text: string) => sendChatMessage(GROUP_ROOM, userId, text);

async function joinedChannels(): Promise<number> {
  const response = await fetch(`${DEVSERVER}/__control/sockets`);
  return ((await response.json()) as { data: { subscriptions: number } }).data.subscriptions;
}

const storedUnread = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('cvtour-storage') ?? '{}').state?.chat?.unread ?? null);

test.beforeEach(async () => {
  await resetServer();
});

test("a message from another user raises the Chat tab's badge while the app is open, once", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await seedStorage(page, { app: await appInformation(), signedIn: true, records: await savedTour() });
  await page.goto('/');
  const chatTab = page.getByRole('tab', { name: /Chat/ });
  await expect(chatTab).toBeVisible();
  // The chat starts on its own: the rooms and messages channels join.
  await expect.poll(joinedChannels).toBe(2);
  await expect(chatTab.getByText(/^\d+$/)).toHaveCount(0);

  // Her own message does not count.
  await send(ANA_ID, 'Good morning!');
  const id = await send(LEADER_ID, 'The bus leaves at nine');
  await expect(chatTab.getByText('1', { exact: true })).toBeVisible();
  // The feed delivers in order: once a later message has counted, a repeat of these would have counted too.
  const later = await send(LEADER_ID, 'Bring a jacket');
  await expect(chatTab.getByText('2', { exact: true })).toBeVisible();
  await expect.poll(() => storedUnread(page)).toEqual({ [GROUP_ROOM]: [id, later] });
  await expect(chatTab.getByText('2', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the chat library stays out of the start-up script and is loaded when the chat starts', async ({ page }) => {
  // The app's script files (the page's own date worker is no file of the build).
  const scriptsOf = (tab: Page) => {
    const scripts: string[] = [];
    tab.on('request', (request) => {
      if (request.resourceType() === 'script' && /\/_expo\/static\/js\//.test(request.url()))
        scripts.push(request.url());
    });
    return scripts;
  };
  // The realtime client's join message names the chat library's code wherever the bundler put it.
  const withChatLibrary = async (tab: Page, urls: string[]) => {
    const found: string[] = [];
    for (const url of urls) if ((await (await tab.request.get(url)).text()).includes('phx_join')) found.push(url);
    return found;
  };
  const signedOut = scriptsOf(page);
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(signedOut.length).toBeGreaterThan(0);
  expect(await withChatLibrary(page, signedOut)).toEqual([]);

  const tab = await page.context().newPage();
  const signedIn = scriptsOf(tab);
  await seedStorage(tab, { app: await appInformation(), signedIn: true, records: await savedTour() });
  await tab.goto('/');
  await expect.poll(joinedChannels).toBe(2);
  const later = signedIn.filter((url) => !signedOut.includes(url));
  expect(await withChatLibrary(tab, later)).toHaveLength(1);
  // Both starts load the page's scripts and the screen modules' shared script; the signed-out one also the sign-in's
  // screen module, which a signed-in start leaves.
  const screenModule = (url: string) => /\/screens-[0-9a-f]+\.js$/.test(url);
  expect(signedIn.filter((url) => signedOut.includes(url))).toEqual(signedOut.filter((url) => !screenModule(url)));
});
