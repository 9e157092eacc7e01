// The browser tests' `test`: every browser context runs on Playwright's controlled clock. Time flows as usual,
// and a test moves it forward where the app waits on a timer (the press guard, the home screen's reminder)
// instead of sleeping, so the tests pass at any machine speed.
import { test as base, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';

import { PRESS_GUARD_MS } from '../src/components/Buttons/pressGuard';

export { expect } from '@playwright/test';

export const test = base.extend({
  context: async ({ context }, provide) => {
    await context.clock.install();
    await provide(context);
  },
});

/** A further browser (another user), on a controlled clock of its own. */
export async function newContext(browser: Browser, options?: BrowserContextOptions) {
  const context = await browser.newContext(options);
  await context.clock.install();
  return context;
}

/** Lets the press guard fall, so that the next press of a control just pressed counts. */
export async function passPressGuard(page: Page) {
  await page.clock.fastForward(PRESS_GUARD_MS);
}

/** Resolves once the page has drawn another frame: work the app queued before it (renders, effects) has run. */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
