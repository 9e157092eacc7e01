// Users of the chat in browsers of their own, each with a room open.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

import { expect, newContext } from './fixtures';
import { appInformation, PARTICIPANT, seedStorage } from './session';

/** Signs the account in (as a saved state) and opens the room from the Chat tab. */
export async function openRoom(page: Page, account: typeof PARTICIPANT, roomId: number) {
  await seedStorage(page, { account, app: await appInformation(), signedIn: true, tourData: true });
  await page.goto('/');
  await page.getByRole('tab', { name: /Chat/ }).click();
  await page.getByTestId(`chat-room-${roomId}`).click();
  await expect(page.getByTestId('chat-room-screen')).toBeVisible();
}

/** A user in a browser of their own with the room open, and the page errors it meets. */
export async function newUser(
  browser: Browser,
  account: typeof PARTICIPANT,
  roomId: number,
  { permissions = [], ...options }: BrowserContextOptions & { permissions?: string[] } = {},
) {
  const context = await newContext(browser, options);
  if (permissions.length > 0) await context.grantPermissions(permissions);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openRoom(page, account, roomId);
  return { page, errors, close: () => context.close() };
}
