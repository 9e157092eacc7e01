import { expect, test } from '@playwright/test';

import { overrideReply, resetServer } from './control';

test.beforeEach(async () => {
  await resetServer();
});

test('the web build starts, saves its state and restores it after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.getByText('App information stored')).toBeVisible();

  const stored = await page.evaluate(() => window.localStorage.getItem('cvtour-storage'));
  expect(stored).not.toBeNull();
  expect(JSON.parse(stored as string).state.app.data).not.toBeNull();

  // With the server refusing, what shows after the reload can only come from the restored document.
  await overrideReply({ path: 'app', status: 500 });
  await page.reload();
  await expect(page.getByText('App information stored')).toBeVisible();
  expect(errors).toEqual([]);
});
