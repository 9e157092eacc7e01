import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEVSERVER, resetServer } from './control';
import { appInformation, LEADER, PARTICIPANT, seedStorage } from './session';

// The Chat tab's room list and the room information, against the stand-in's chat tables and realtime feed.

const CHAT_KEY = /^EXPO_PUBLIC_CHAT_API_KEY=(.*)$/m.exec(readFileSync(path.join(__dirname, '..', '.env'), 'utf8'))?.[1];
const GROUP = 1;
const LEADER_ID = 201;
const BEN_ID = 302;

/** Another user's message, sent through the chat API as that user's app would. */
async function send(userId: number, roomId: number, text: string) {
  const response = await fetch(`${DEVSERVER}/chat/api/message/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: CHAT_KEY, trip_id: 5001, room_id: roomId, user_id: userId, text }),
  });
  expect(((await response.json()) as { success: boolean }).success).toBe(true);
}

async function joinedChannels(): Promise<number> {
  const response = await fetch(`${DEVSERVER}/__control/sockets`);
  return ((await response.json()) as { data: { subscriptions: number } }).data.subscriptions;
}

/** Signed in with the tour loaded, as a user who has used the app before; then the Chat tab. */
async function openChatTab(page: Page, account: typeof PARTICIPANT) {
  await seedStorage(page, { account, app: await appInformation(), signedIn: true, tourData: true });
  await page.goto('/');
  await page.getByRole('tab', { name: /Chat/ }).click();
  await expect(page.getByText('Your Chats')).toBeVisible();
}

const room = (page: Page, id: number) => page.getByTestId(`chat-room-${id}`);
const roomIds = async (page: Page) =>
  (await page.locator('[data-testid^="chat-room-"]').evaluateAll((rows) => rows.map((row) => row.dataset.testid)))
    .filter((id): id is string => !!id && /^chat-room-\d+$/.test(id))
    .map((id) => Number(id.replace('chat-room-', '')));

test.beforeEach(async () => {
  await resetServer();
});

test('the participant sees the group room and her private room with the tour leader, and new messages arrive as unread', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openChatTab(page, PARTICIPANT);
  await expect.poll(() => roomIds(page)).toEqual([GROUP, 11]);

  await expect(room(page, GROUP).getByTestId('chat-room-title')).toHaveText('Porto, Douro & Gerês group');
  // Her chat name is empty: the given name stands before the text.
  await expect(room(page, GROUP).getByTestId('chat-room-preview')).toHaveText(
    /Ana\s+: Thank you, see you at breakfast!/,
  );
  await expect(room(page, GROUP).getByTestId('chat-room-time')).toHaveText(/^\d\d:\d\d$/);
  await expect(room(page, 11).getByTestId('chat-room-title')).toHaveText('Marta (Tour Leader)');
  await expect(room(page, 11).getByTestId('chat-room-preview')).toHaveText('Wonderful, thank you Marta!');
  await expect(page.getByTestId('chat-room-unread')).toHaveCount(0);

  // Messages of others reach the list by the realtime feed, without a reload.
  await expect.poll(joinedChannels).toBe(2);
  await send(LEADER_ID, 11, 'Your room is ready.');
  await send(LEADER_ID, 11, 'Key at the desk.');
  await send(BEN_ID, GROUP, 'Anyone for coffee?');
  await expect(room(page, 11).getByTestId('chat-room-unread')).toHaveText('2');
  await expect(room(page, GROUP).getByTestId('chat-room-unread')).toHaveText('1');
  await expect(room(page, 11).getByTestId('chat-room-preview')).toHaveText('Key at the desk.');
  await expect(room(page, GROUP).getByTestId('chat-room-preview')).toHaveText('Ben : Anyone for coffee?');
  await expect(page.getByRole('tab', { name: /Chat/ }).getByText('3', { exact: true })).toBeVisible();

  // A tap opens the room.
  await room(page, 11).click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the tour leader sees every private room, the newest conversation first', async ({ page }) => {
  await openChatTab(page, LEADER);
  // Ben's room had the last word yesterday, after Ana's; the rooms without messages follow in reverse order.
  await expect.poll(() => roomIds(page)).toEqual([GROUP, 12, 11, 17, 16, 15, 14, 13]);
  await expect(room(page, 12).getByTestId('chat-room-title')).toHaveText('Ben');
  await expect(room(page, 13).getByTestId('chat-room-title')).toHaveText('Chloe');

  await expect.poll(joinedChannels).toBe(2);
  await send(305, 15, 'Can I bring my own wine?');
  await expect.poll(() => roomIds(page)).toEqual([GROUP, 15, 12, 11, 17, 16, 14, 13]);
  await expect(room(page, 15).getByTestId('chat-room-unread')).toHaveText('1');
});

test('the room information lists the leader first, then the members; the leader opens a private room from it', async ({
  page,
}) => {
  await openChatTab(page, LEADER);
  await expect.poll(() => roomIds(page)).toContain(GROUP);
  // The room's header, which links here, comes with the room screen: until then its address opens it.
  await page.goto(`/chat-room-property?room_id=${GROUP}`);
  await expect(page.getByTestId('room-property-title')).toHaveText('Porto, Douro & Gerês group');
  await expect(page.getByTestId('room-property-count')).toHaveText('7 PARTICIPANTS');
  const names = page.getByTestId('room-property-screen').getByTestId('chat-member-name');
  await expect(names).toHaveText(['Marta (Tour Leader)', /Ana/, 'Ben', 'Chloe', 'Dara', 'Emeka', 'Ngozi', 'Sofia R.']);
  await expect(page.getByTestId('room-member-leader')).toContainText('Tour Leader ⭐️');

  await page.getByTestId('room-member-302').click();
  const chatRoom = page.getByTestId('chat-room-screen');
  await expect(chatRoom).toBeVisible();
  await chatRoom.getByTestId('header-action-chevron-left').click();
  await expect(page.getByTestId('room-property-screen')).toBeVisible();
  await expect(names).toHaveCount(8);
});
