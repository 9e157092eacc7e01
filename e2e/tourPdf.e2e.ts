import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEVSERVER, resetServer } from './control';
import { appInformation, closeReminder, seedStorage } from './session';

const IMPORTANT_INFORMATION_PDF = 2002;

test.beforeEach(async () => {
  await resetServer();
});

/** The tour PDFs the device holds, by information type code, as the app saved them. */
const cachedTourPdfs = (page: Page) =>
  page.evaluate(() => {
    const saved = JSON.parse(window.localStorage.getItem('cvtour-storage') ?? '{}');
    return Object.keys(saved.state?.multimedia?.cache?.informations ?? {});
  });

test('a tour PDF opens and shows its pages, also with the server gone after a first visit', async ({ page }) => {
  await seedStorage(page, { signedIn: true, app: await appInformation() });
  await page.goto('/');
  await closeReminder(page);
  await page.getByTestId('home-tile-IMPORTANT_INFORMATION').click();
  await page.getByTestId(`pdf-button-${IMPORTANT_INFORMATION_PDF}`).click();
  // From the server or from the downloaded copy, whichever the device holds by now: pdf.js draws the pages.
  const viewer = page.getByTestId('pdf-screen').or(page.getByTestId('document-screen'));
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('pdf-page-1').locator('canvas')).toBeVisible({ timeout: 20_000 });

  // The home visit downloads the tour's PDFs; then the server goes.
  await expect.poll(() => cachedTourPdfs(page), { timeout: 20_000 }).toContain(String(IMPORTANT_INFORMATION_PDF));
  await page.route(`${DEVSERVER}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await closeReminder(page);
  await page.getByTestId('home-tile-IMPORTANT_INFORMATION').click();
  await page.getByTestId(`pdf-button-${IMPORTANT_INFORMATION_PDF}`).click();
  const offline = page.getByTestId('document-screen');
  await expect(offline).toBeVisible();
  await expect(offline.getByTestId('pdf-page-1').locator('canvas')).toBeVisible({ timeout: 20_000 });
});
