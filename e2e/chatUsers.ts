// Users of the chat in browsers of their own, each with a room open.
import type { Browser, BrowserContextOptions, Locator, Page } from '@playwright/test';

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

/**
 * Holds the mouse on a bubble until its menu opens, as a long press does (the press's timer runs on the page's
 * clock). The pointer goes there only once the bubble stands still and is what a press would hit. A hold that
 * opens nothing is let go and made again: in CI a press on a message that had just arrived was once lost with
 * nothing changing on the page, and the menu, not the press, is what the tests are about. The failure names what
 * lay under the pointer.
 */
export async function longPress(page: Page, bubble: Locator) {
  const menu = page.getByTestId('chat-bubble-menu');
  await expect(async () => {
    const box = await bubble.boundingBox();
    expect(box, 'the bubble is on the screen').not.toBeNull();
    const at = { x: box!.width / 2, y: box!.height - 12 };
    await bubble.hover({ position: at });
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      { x: box!.x + at.x, y: box!.y + at.y },
    );
    await page.mouse.down();
    try {
      await expect(menu, `the menu opens; under the pointer: ${under}`).toBeVisible({ timeout: 3_000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass({ timeout: 20_000 });
  await expect(menu).toBeVisible();
}
