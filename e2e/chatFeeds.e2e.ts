import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { longPress, newUser as openUser, openRoom } from './chatUsers';
import { DEVSERVER, receivedRequests, resetServer } from './control';
import { appInformation, LEADER, PARTICIPANT, seedStorage, sendChatMessage } from './session';

// The chat's feeds against a stand-in that behaves like a hosted Supabase project: at most 1,000 rows a read,
// changes only once a channel is ready, no deletions on the trip's filtered channel, and updates that leave out
// unchanged long texts.

const GROUP = 1;
const ANA_AND_MARTA = 11;
const MARTA_ID = 201;
const BEN_ID = 302;

async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${DEVSERVER}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { success: boolean; data: Record<string, unknown> };
  expect(reply.success).toBe(true);
  return reply.data;
}

async function joinedChannels(): Promise<number> {
  const response = await fetch(`${DEVSERVER}/__control/sockets`);
  return ((await response.json()) as { data: { subscriptions: number } }).data.subscriptions;
}

const newUser = (browser: Browser, account: typeof PARTICIPANT, roomId: number) =>
  openUser(browser, account, roomId, { viewport: { width: 390, height: 844 } });

const bubble = (page: Page, text: string) => page.locator('[data-testid^="chat-bubble-"]').filter({ hasText: text });

const storedUnread = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('cvtour-storage') ?? '{}').state?.chat?.unread ?? null);

test.beforeEach(async () => {
  await resetServer();
});

const storedIds = (page: Page, roomId: number) =>
  page.evaluate(
    (id) =>
      (
        (JSON.parse(window.localStorage.getItem('cvtour-storage') ?? '{}').state?.chat?.messages?.[String(id)] ??
          []) as { id: string }[]
      ).map((message) => message.id),
    roomId,
  );

test('a room of 1,200 messages opens on its newest', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const seeded = await control('seed-messages', {
    room_id: GROUP,
    count: 1200,
    authors: [MARTA_ID, BEN_ID],
    text: 'Note',
  });
  const ids = seeded.ids as string[];
  await openRoom(page, PARTICIPANT, GROUP);
  await expect(page.getByTestId(`chat-bubble-${ids[1199]}`)).toBeVisible();
  await expect(page.getByTestId(`chat-bubble-${ids[1198]}`)).toBeVisible();
  // The room holds its newest messages, newest first, and not the oldest ones: those lie pages away.
  await expect.poll(async () => (await storedIds(page, GROUP)).slice(0, 3)).toEqual([ids[1199], ids[1198], ids[1197]]);
  expect(await storedIds(page, GROUP)).not.toContain(ids[0]);
  await page.screenshot({ path: test.info().outputPath('newest-of-1200.png') });
});

test('messages written while the app joins arrive once each', async ({ page }) => {
  // The channels are joined a good while before their changes flow.
  await control('supabase', { readyDelayMs: 2500 });
  await seedStorage(page, { account: PARTICIPANT, app: await appInformation(), signedIn: true, tourData: true });
  await page.goto('/');
  const chatTab = page.getByRole('tab', { name: /Chat/ });
  await expect.poll(joinedChannels).toBe(2);
  // No event can carry these two: they reach the app by the read made once the channels are ready.
  const first = await sendChatMessage(GROUP, MARTA_ID, 'Written while you joined');
  const second = await sendChatMessage(GROUP, BEN_ID, 'Me too');
  await expect(chatTab.getByText('2', { exact: true })).toBeVisible();
  // One more comes by the feed; had either been merged twice the badge would show more.
  const third = await sendChatMessage(GROUP, MARTA_ID, 'Now live');
  await expect(chatTab.getByText('3', { exact: true })).toBeVisible();
  await expect.poll(() => storedUnread(page)).toEqual({ [GROUP]: [first, second, third] });

  await chatTab.click();
  await page.getByTestId(`chat-room-${GROUP}`).click();
  for (const text of ['Written while you joined', 'Me too', 'Now live'])
    await expect(bubble(page, text)).toHaveCount(1);
});

test("her own deletion leaves her screen once the delete call succeeds, and the other side's when it opens the room", async ({
  browser,
}) => {
  const ana = await newUser(browser, PARTICIPANT, ANA_AND_MARTA);
  const marta = await newUser(browser, LEADER, ANA_AND_MARTA);
  // A short room is read whole at once: nothing earlier is offered.
  await expect(ana.page.getByText('Load earlier messages')).toHaveCount(0);
  await ana.page.getByPlaceholder('Type a message...').fill('Wrong bus, sorry');
  await ana.page.getByTestId('chat-send').click();
  await expect(bubble(ana.page, 'Wrong bus, sorry')).toBeVisible();
  await expect(bubble(marta.page, 'Wrong bus, sorry')).toBeVisible();

  await longPress(ana.page, bubble(ana.page, 'Wrong bus, sorry'));
  await ana.page.getByTestId('chat-menu-delete').click();
  // The trip's filtered channel reports no deletion: the accepted call is what removes it.
  await expect(bubble(ana.page, 'Wrong bus, sorry')).toHaveCount(0);
  expect((await receivedRequests()).filter((request) => request.path === '/chat/api/message/delete')).toHaveLength(1);

  // Marta's room drops it when it is opened again.
  await marta.page.reload();
  await expect(marta.page.getByTestId('chat-room-screen')).toBeVisible();
  await expect(bubble(marta.page, 'Wonderful, thank you Marta!')).toBeVisible();
  await expect(bubble(marta.page, 'Wrong bus, sorry')).toHaveCount(0);
  expect([...ana.errors, ...marta.errors]).toEqual([]);
  await Promise.all([ana.close(), marta.close()]);
});

test('a long message keeps its text when a read mark updates it without the text', async ({ browser }) => {
  const ana = await newUser(browser, PARTICIPANT, ANA_AND_MARTA);
  const long = `${'The ferry to the island leaves from pier four, bring your passport. '.repeat(34)}See you there.`;
  const id = await sendChatMessage(ANA_AND_MARTA, MARTA_ID, long);
  await expect(bubble(ana.page, 'See you there.')).toBeVisible();
  // Her screen reports it read; the server's update of the row leaves the unchanged 2.3 KB text out.
  await expect
    .poll(async () =>
      (await receivedRequests()).some(
        (request) =>
          request.path === '/chat/api/message/read' && (request.body as { message_id?: string })?.message_id === id,
      ),
    )
    .toBe(true);
  // A later message came by the same feed after that update.
  await sendChatMessage(ANA_AND_MARTA, MARTA_ID, 'One more thing');
  await expect(bubble(ana.page, 'One more thing')).toBeVisible();
  await expect(bubble(ana.page, 'See you there.')).toBeVisible();
  await expect(bubble(ana.page, 'See you there.')).toContainText('pier four');
  await ana.page.screenshot({ path: test.info().outputPath('long-message-after-update.png') });
  expect(ana.errors).toEqual([]);
  await ana.close();
});
