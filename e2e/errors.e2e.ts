/*
 * Checks what the app shows when a screen throws while it draws. Each test breaks the entity
 * decoder and seeds a signed-in session before its first navigation, so the app starts with both
 * in place. One flow lands on the failing screen by its address and the other reaches it from the
 * menu; both leave through "Back to Home".
 */
import { expect, nextFrame, passPressGuard, test } from './fixtures';
import { resetServer } from './control';
import { LEADER, PARTICIPANT, appInformation, closeReminder, seedStorage } from './session';

test.beforeEach(async () => {
  await resetServer();
});

/**
 * The page's HTML entity decoder fails: the information pages, whose texts arrive entity-encoded, then fail while
 * they draw, as a screen does on data it cannot handle.
 */
async function breakEntityDecoder(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    // The getter sits on the prototype, so reading `value` of any textarea in the page throws, not
    // only the decoder's.
    Object.defineProperty(HTMLTextAreaElement.prototype, 'value', {
      get() {
        throw new Error('the decoder failed');
      },
    });
  });
}

for (const [who, account] of [
  ['participant', PARTICIPANT],
  ['tour leader', LEADER],
] as const) {
  test(`for the ${who}, a screen that fails shows its notice, not a blank page, and leads back home`, async ({
    page,
  }) => {
    // The listener is attached before the navigation, or an error logged during the first draw
    // would be missed.
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await breakEntityDecoder(page);
    await seedStorage(page, { app: await appInformation(), signedIn: true, account, tourData: true });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/about-us');

    const notice = page.getByTestId('screen-error-ABOUT_US');
    await expect(notice).toBeVisible();
    await expect(notice.getByText('Something went wrong')).toBeVisible();
    await expect(notice.getByText('Try again', { exact: true })).toBeVisible();
    // One message has to hold both the screen's name and the error's text; two separate messages
    // would not pass.
    expect(logged.some((text) => text.includes('ABOUT_US') && text.includes('the decoder failed'))).toBe(true);
    await page.screenshot({ path: test.info().outputPath(`screen-error-${who.replace(' ', '-')}.png`) });

    await notice.getByText('Back to Home', { exact: true }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
    await expect(notice).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });
}

test('a screen opened from the app that fails keeps its notice on "Try again", and the rest of the app works', async ({
  page,
}) => {
  await breakEntityDecoder(page);
  await seedStorage(page, { app: await appInformation(), signedIn: true, tourData: true });
  await page.goto('/');
  await closeReminder(page);
  await page.getByTestId('header-action-menu').click();
  await page.getByText('About Corvane', { exact: true }).click();

  const notice = page.getByTestId('screen-error-ABOUT_US');
  await expect(notice).toBeVisible();
  await notice.getByText('Try again', { exact: true }).click();
  // The notice was already visible before the press, so checking at once could pass on the old
  // drawing. A frame lets the retry draw first.
  await nextFrame(page);
  await expect(notice).toBeVisible();
  await expect(page.getByTestId('about-page')).toHaveCount(0);

  // Moves the page's clock past the guard started by "Try again", so the next press counts.
  await passPressGuard(page);
  await notice.getByText('Back to Home', { exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page.getByTestId('account-form')).toBeVisible();
});
