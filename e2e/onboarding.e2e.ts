/*
 * Covers the introduction shown on a first start: stepping through it, trying to drag or scroll
 * it, and skipping it. No test seeds storage, so each begins as a first visit. expectPageShown
 * judges the page by its heading and by the width of its dot, and runs between two presses of
 * "Next" so that each step is seen to finish. Both ways out of the introduction are followed by a
 * reload, which must not bring it back.
 */
import type { Page } from '@playwright/test';

import { expect, nextFrame, passPressGuard, test } from './fixtures';
import { resetServer } from './control';

/**
 * In page order: the index of a title is also the number in its dot's test id.
 */
const TITLES = ['Welcome', "What's in the App?", "Let's Get Started"];

/**
 * Works only once the app has saved something; with no item the parsed value is null and reading
 * its state throws.
 */
const storedState = async (page: Page) =>
  JSON.parse((await page.evaluate(() => window.localStorage.getItem('cvtour-storage'))) as string).state;

/**
 * Rounded, as layout widths can be fractions. A dot without a box gives -1, which equals neither
 * the 10 nor the 60 the tests expect.
 */
const dotWidth = async (page: Page, index: number) =>
  Math.round((await page.getByTestId(`onboarding-dot-${index}`).boundingBox())?.width ?? -1);

/** Only the page in view is on the screen; the others sit beside it, clipped by the pager. */
async function expectPageShown(page: Page, shown: number) {
  for (const [index, title] of TITLES.entries()) {
    const heading = page.getByText(title, { exact: true });
    // Nine tenths of the heading must be in view, so a page halfway through its slide does not
    // pass, while the other headings must be out of view entirely.
    if (index === shown) await expect(heading).toBeInViewport({ ratio: 0.9 });
    else await expect(heading).not.toBeInViewport();
  }
  // The dot of the current page is 60 wide and the others are 10. Polling gives the width time to
  // settle before callers measure the other dots once.
  await expect.poll(() => dotWidth(page, shown)).toBe(60);
}

/** "Next" is one button for every page: each press goes past the guard of the press before. */
async function pressNext(page: Page) {
  await passPressGuard(page);
  await page.getByText('Next', { exact: true }).click();
}

test.beforeEach(async () => {
  await resetServer();
});

test('a first start walks through the three pages with "Next" and ends at the sign-in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(page.getByText('Velmora Travel Planner')).toBeVisible();
  await expectPageShown(page, 0);
  await expect(page.getByText('This APP is exclusively provided as your Tour Companion')).toBeInViewport();
  expect([await dotWidth(page, 1), await dotWidth(page, 2)]).toEqual([10, 10]);

  await pressNext(page);
  await expectPageShown(page, 1);
  expect([await dotWidth(page, 0), await dotWidth(page, 2)]).toEqual([10, 10]);
  await expect(page.getByText('SKIP INTRO')).toBeVisible();

  await pressNext(page);
  await expectPageShown(page, 2);
  await expect(page.getByText('Please refer to invitation email to sign-in')).toBeInViewport();
  await expect(page.getByText('SKIP INTRO')).toHaveCount(0);

  await pressNext(page);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  expect((await storedState(page)).app.firstTime).toBe(false);

  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});

test('a swipe or a wheel turn over the pages does not change the page', async ({ page }) => {
  await page.goto('/');
  const pager = page.getByTestId('onboarding-pager');
  await expect(pager).toBeVisible();
  const box = (await pager.boundingBox())!;
  // First a sideways wheel turn of one full page width, then a drag from near the right edge to
  // near the left one. The ten steps make it a movement and not a jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(box.width, 0);
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + box.height / 3, { steps: 10 });
  await page.mouse.up();
  await nextFrame(page);
  await expectPageShown(page, 0);
  // The heading check leaves room for a small shift; a scroll position of 0 rules that out too.
  expect(await pager.evaluate((node) => node.scrollLeft)).toBe(0);
  // Still on the first page for "Next": one page on, not two.
  await pressNext(page);
  await expectPageShown(page, 1);
});

test('"SKIP INTRO" on the first page ends the onboarding at once, for good', async ({ page }) => {
  await page.goto('/');
  await expectPageShown(page, 0);
  await page.getByText('SKIP INTRO').click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});
