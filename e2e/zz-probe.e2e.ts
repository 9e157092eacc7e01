/*
 * Opens the app signed in as the participant, prints console messages and page errors, and saves a
 * screenshot after six seconds; it asserts nothing.
 */
import { test } from '@playwright/test';
import { appInformation, PARTICIPANT, seedStorage } from './session';
test('probe', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 400)));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await seedStorage(page, { app: await appInformation(), signedIn: true, account: PARTICIPANT });
  await page.goto('/');
  await page.waitForTimeout(6000);
  await page.screenshot({ path: '/tmp/probe.png' });
});
