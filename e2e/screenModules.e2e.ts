import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { resetServer } from './control';
import { appInformation, seedStorage } from './session';

// The web build's script files: the start-up scripts named by index.html (the bundler may split off its runtime
// and the code shared with later modules), one file per screen module, and the libraries loaded on first use.
const SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const SCREEN_MODULE = /\/(screens|pickerScreens)-[0-9a-f]+\.js$/;

function scriptLog(page: Page) {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (SCRIPTS.test(request.url())) requested.push(new URL(request.url()).pathname);
  });
  return requested;
}

async function startupScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/index.html')).text();
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** The script of the code the screen modules share, which the page names without loading it. */
async function sharedScript(page: Page): Promise<string | undefined> {
  const html = await (await page.request.get('/index.html')).text();
  return /<meta name="shared-scripts" content="([^"]+)"/.exec(html)?.[1];
}

test.beforeEach(async () => {
  await resetServer();
});

test('a signed-out start fetches the start-up scripts and the sign-in’s module only, with no whole glyph map and no later screen’s library', async ({
  page,
}) => {
  const requested = scriptLog(page);
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const startup = await startupScripts(page);
  expect(startup.length).toBeGreaterThan(0);
  expect(startup.filter((path) => SCREEN_MODULE.test(path))).toEqual([]);
  const later = requested.filter((path) => !startup.includes(path));
  expect(later.filter((path) => SCREEN_MODULE.test(path))).toHaveLength(1); // the sign-in's
  expect(later.filter((path) => !SCREEN_MODULE.test(path))).toEqual([await sharedScript(page)]);
  expect(startup.every((path) => requested.includes(path))).toBe(true);

  // The icon fonts' full maps name thousands of glyphs, "zodiac-virgo" and "glass" among them. The heavy libraries
  // of later screens must not come in through the bundler's shared file either: pdf.js, Leaflet, the chat view and
  // the realtime client.
  for (const path of startup) {
    const script = await (await page.request.get(path)).text();
    expect(script).not.toContain('zodiac-virgo');
    expect(script).not.toContain('"glass"');
    for (const library of ['GlobalWorkerOptions', 'leaflet-zoom-animated', 'GiftedChat', 'RealtimeClient']) {
      expect(script, `${path} carries ${library}`).not.toContain(library);
    }
  }
});

test.describe('signed in', () => {
  test('a cold start fetches the first screen’s module only; another tab fetches its own', async ({ page }) => {
    const requested = scriptLog(page);
    await seedStorage(page, { app: await appInformation(), signedIn: true });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    const startup = await startupScripts(page);
    const modules = () => requested.filter((path) => !startup.includes(path) && SCREEN_MODULE.test(path));
    expect(modules()).toHaveLength(1); // the home screen's
    // The screen modules' shared code came with it, not with the page.
    const shared = await sharedScript(page);
    expect(shared).toMatch(SCRIPTS);
    expect(startup).not.toContain(shared);
    expect(requested).toContain(shared);

    await page.getByRole('tab', { name: /Itinerary/ }).click();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    await expect.poll(() => modules().length).toBe(2);
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByRole('tab', { name: /Itinerary/ }).click();
    await page.waitForLoadState('networkidle');
    expect(modules()).toHaveLength(2); // loaded once
  });

  test('a screen module that cannot be loaded shows a way to try again, never a blank page', async ({ page }) => {
    await seedStorage(page, { app: await appInformation(), signedIn: true });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    await page.waitForLoadState('networkidle');

    // The network is gone: every further script file fails.
    await page.route(SCRIPTS, (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: /Account/ }).click();
    const failed = page.getByTestId('screen-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('This page could not be loaded')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible(); // the tabs stay usable

    // Still offline: trying again fails again, and says so again.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('screen-load-failed')).toBeVisible();

    await page.unroute(SCRIPTS);
    await page.getByTestId('screen-load-failed').getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    // The account screen, drawn from the module loaded now.
    await expect(page.getByTestId('account-change-password')).toBeVisible();
  });
});
