// The announcement bell of the home screen: a press the moment it appears, presses that follow one another
// closely, and the days of an earlier month in its menu.
import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';

import { expect, test } from './fixtures';
import { overrideReply, resetServer } from './control';
import { appInformation, PARTICIPANT, seedStorage } from './session';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

const FRAME_MS = 16;

/** Runs the page's clock a frame at a time until the bell is drawn: the test then acts with no time gone by. */
async function runUntilBellShows(page: Page) {
  const bell = page.getByTestId('announcement-bell');
  for (let frames = 0; frames < 1000 && !(await bell.isVisible()); frames += 1) {
    await page.clock.runFor(FRAME_MS);
  }
  await expect(bell).toBeVisible();
}

/** Taps where the bell stands, as a finger would: on the bell, or on the open menu's backdrop over it. */
async function tapBell(page: Page) {
  const box = (await page.getByTestId('announcement-bell').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test('the bell opens its menu when pressed the moment it appears, and each later press opens or closes it', async ({
  page,
}) => {
  // Two days of the month before this one: the date library names both alike ("last month", or in January "last
  // year").
  const month = DateTime.now().minus({ months: 1 });
  const day = (date: number, time: string) => `${month.set({ day: date }).toFormat('yyyy-MM-dd')}T${time}:00`;
  const relative = month.set({ day: 3 }).toRelativeCalendar() ?? '';
  const title = relative.charAt(0).toUpperCase() + relative.slice(1);
  const announcements = [
    { id: 901, body: 'Boarding passes are at the desk.', modified_at: day(3, '10:00') },
    { id: 902, body: 'The coach leaves at eight.', modified_at: day(20, '18:00') },
  ];
  await overrideReply({ path: 'announcements', reply: { success: true, data: announcements } });
  // Both read on this phone: the home screen's reminder has no announcement to put over the bell.
  const readAnnouncements = {
    announcement: {
      list: null,
      loading: false,
      draft: null,
      processing: false,
      processing_result: null,
      readReceipts: [901, 902],
    },
  };
  await seedStorage(page, {
    account: PARTICIPANT,
    app: await appInformation(),
    signedIn: true,
    records: readAnnouncements,
  });

  // The clock stands still while the app starts and is moved a frame at a time.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await runUntilBellShows(page);
  await tapBell(page);
  await page.clock.runFor(1000);
  const menu = page.getByTestId('announcement-menu');
  await expect(menu).toBeVisible();

  // One section per day, though both have the same title.
  await expect(menu.getByText(title, { exact: true })).toHaveCount(2);
  await expect(menu.locator('[data-testid^="announcement-menu-entry-"]')).toHaveCount(2);
  await expect(menu.getByText('The coach leaves at eight.')).toBeVisible();
  await expect(menu.getByText('Boarding passes are at the desk.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bell-last-month.png') });

  // Closed, and pressed again 50 ms later, while the menu still fades out: it opens.
  await tapBell(page);
  await page.clock.runFor(50);
  await tapBell(page);
  await page.clock.runFor(1000);
  await expect(menu).toBeVisible();
  await tapBell(page);
  await page.clock.runFor(1000);
  await expect(menu).toHaveCount(0);
});
