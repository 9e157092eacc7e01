import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEVSERVER, receivedRequests, resetServer } from './control';
import { expect, nextFrame, test } from './fixtures';
import {
  appInformation,
  fetchesTo,
  PARTICIPANT,
  recordFetches,
  savedState,
  seedStorage,
  sendChatMessage,
} from './session';

// Read reports of the group room: one per message of another user, however often the room is drawn again.

const GROUP = 1;
const ANA_ID = 301;
const MARTA_ID = 201;
const BEN_ID = 302;
const READ_PATH = '/chat/api/message/read';

const SUPABASE_KEY = /^EXPO_PUBLIC_SUPABASE_ANONYMOUS_KEY=(.*)$/m.exec(
  readFileSync(path.join(__dirname, '..', '.env'), 'utf8'),
)?.[1];

type Row = { id: string; user_id: number; received?: boolean; users?: Record<string, boolean> | null };

/** The group room's rows as the stand-in's table holds them now. */
async function groupRows(): Promise<Row[]> {
  const response = await fetch(`${DEVSERVER}/rest/v1/tour_chat_messages?select=*&room_id=eq.${GROUP}`, {
    headers: { apikey: SUPABASE_KEY ?? '', Authorization: `Bearer ${SUPABASE_KEY}` },
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Row[];
}

const unreadByAna = (rows: Row[]) =>
  rows
    .filter((row) => row.user_id !== ANA_ID && !(row.received === true && row.users?.[String(ANA_ID)] === true))
    .map((row) => String(row.id));

/** The message ids of every read report the stand-in received, sorted. */
const reportedIds = async () =>
  (await receivedRequests())
    .filter((request) => request.path === READ_PATH)
    .map((request) => String((request.body as { message_id?: unknown }).message_id))
    .sort();

/** The group room's messages that Ana's app holds as not yet read by her (from its saved store). */
async function heldUnread(page: Page) {
  const messages = ((await savedState(page))?.chat?.messages?.[String(GROUP)] ?? []) as Row[];
  return messages.length === 0 ? null : unreadByAna(messages);
}

test.beforeEach(async () => {
  await resetServer();
});

test('the group room opened with 18 unread messages reports each once, also while more messages arrive', async ({
  page,
}) => {
  for (let index = 1; index <= 12; index += 1) {
    await sendChatMessage(GROUP, index % 2 ? MARTA_ID : BEN_ID, `Update ${index}: the programme of day ${index}`);
  }
  const unread = unreadByAna(await groupRows()).sort();
  expect(unread).toHaveLength(18);

  await recordFetches(page);
  await seedStorage(page, { account: PARTICIPANT, app: await appInformation(), signedIn: true, tourData: true });
  await page.goto('/');
  await page.getByRole('tab', { name: /Chat/ }).click();
  await page.getByTestId(`chat-room-${GROUP}`).click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
  await expect.poll(reportedIds).toEqual(unread);

  // A message arrives while the room is shown: every bubble's store changes again (the feed's INSERT, each read
  // mark's UPDATE, the read list and the badge).
  const late = await sendChatMessage(GROUP, MARTA_ID, 'One more thing: bring water for the boat trip');
  await expect(page.getByTestId(`chat-bubble-${late}`)).toBeVisible();
  const all = [...unread, late].sort();
  await expect.poll(reportedIds).toEqual(all);
  // Every read mark has come back through the feed, and the app has drawn what it holds.
  await expect.poll(() => heldUnread(page)).toEqual([]);
  await nextFrame(page);
  await nextFrame(page);

  expect(await fetchesTo(page, READ_PATH)).toHaveLength(all.length);
  expect(await reportedIds()).toEqual(all);
  await page.screenshot({ path: test.info().outputPath('group-room-read.png') });
});
