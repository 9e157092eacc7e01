import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRoom } from './chatUsers';
import { DEVSERVER, resetServer } from './control';
import { LEADER, PARTICIPANT, seedStorage } from './session';

// Long lists draw what is on screen: these check that nothing is lost on the way to their ends.

test.beforeEach(async () => {
  await resetServer();
});

async function control(path: string, body: Record<string, unknown>) {
  const response = await fetch(`${DEVSERVER}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await response.json();
  if (!reply.success) throw new Error(`${path}: ${JSON.stringify(reply)}`);
  return reply.data;
}

const GROUP = 1;

/** Where the bubble of a message stands in the window now. */
const topOf = async (page: Page, id: string) => (await page.getByTestId(`chat-bubble-${id}`).boundingBox())?.y;

test('a room of 300 messages opens on its newest page and draws the older ones, in place, as it is scrolled up', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const seeded = await control('seed-messages', { room_id: GROUP, count: 300, authors: [201, 302], text: 'Line' });
  const ids = seeded.ids as string[];
  await openRoom(page, PARTICIPANT, GROUP);
  await expect(page.getByTestId(`chat-bubble-${ids[299]}`)).toBeVisible();
  // Only the newest page is drawn at first.
  await expect(page.getByTestId(`chat-bubble-${ids[200]}`)).toHaveCount(0);

  const list = page.getByTestId('chat-control');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Up the list until its oldest message shows, each step keeping the messages already drawn where they were.
  const oldest = page.getByTestId(`chat-bubble-${ids[0]}`);
  for (let step = 0; step < 200 && !(await oldest.isVisible()); step += 1) {
    const drawn = await page
      .locator('[data-testid^="chat-bubble-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('chat-bubble-'.length)));
    const anchor = drawn.find((id) => ids.includes(id))!;
    const before = await topOf(page, anchor);
    // The browser's list moves no further than the rows it has measured: a wheel that comes before it has taken in
    // the rows' sizes (just after the room opens, or after a page of earlier ones) moves nothing, and a user scrolls
    // again. So does the test, until the list has moved.
    await expect(async () => {
      await page.mouse.wheel(0, -600);
      await expect.poll(() => topOf(page, anchor), { timeout: 1_000 }).toBeGreaterThan(before!);
    }).toPass({ timeout: 10_000 });
  }
  await expect(oldest).toBeVisible();
  await expect(oldest).toContainText('Line 1');
  await page.screenshot({ path: test.info().outputPath('oldest-of-300.png') });
});

test('the leader finds the last of 300 participants at the end of the list and by a search of the name', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await control('seed-tour', { participants: 300 });
  await seedStorage(page, { signedIn: true, account: LEADER });
  await page.goto('/');
  await page.getByTestId('home-tile-PARTICIPANTS').click();
  await expect(page.getByText('Participant List')).toBeVisible();
  const list = page.getByTestId('participants').filter({ visible: true });
  await expect(list.locator('[data-testid^="participant-card-"]').first()).toBeVisible();

  // The last seeded participant, VM-S0300, lies near the end of the list in reference order.
  const last = list.getByTestId('participant-card-10299');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 300 && !(await last.isVisible()); step += 1) await page.mouse.wheel(0, 800);
  await expect(last).toBeVisible();
  await expect(last.getByTestId('participant-reference')).toHaveText('VM-S0300');
  await page.screenshot({ path: test.info().outputPath('last-of-300.png') });

  const name = (await last.getByTestId('participant-name').textContent())!;
  await page.getByPlaceholder('Search').fill(name.toUpperCase());
  await expect(list.locator('[data-testid^="participant-card-"]')).toHaveCount(1);
  await expect(list.getByTestId('participant-card-10299')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search-of-300.png') });
});
