import { expect, test } from './fixtures';
import { DEVSERVER, overrideReply, resetServer } from './control';
import { appInformation, catchOpenedWindows, openedWindows, seedStorage } from './session';

test.beforeEach(async () => {
  await resetServer();
});

test('the terms keep their inline styles, draw a web picture only, and open only the real link', async ({ page }) => {
  // A picture the stand-in server serves (there is no internet here), over plain http.
  const picture = `${DEVSERVER}/storage/tour/header.png`;
  // In the first link data-href stands before href, so a loose search for "href=" would pick up
  // the wrong address.
  const terms =
    '<p style="color:#ff0000;text-align:center;font-weight:bold;font-family:Comic Sans MS">Red centred bold</p>' +
    '<p>See <a data-href="https://evil.example/" href="https://example.com/terms">the full terms</a> and ' +
    '<a data-href="https://evil.example/">a decoy</a>.</p>' +
    `<img src="${picture}" width="80" height="40" alt="A picture"/>` +
    '<img src="data:image/png;base64,iVBORw0KGgo=" alt="Not drawn"/>';
  const app = { ...(await appInformation()), terms_and_conditions: terms };
  await overrideReply({ path: 'app', reply: { success: true, data: { app } } });
  await seedStorage(page, { app });
  await page.goto('/');
  await page.getByText('Terms & Conditions', { exact: true }).click();
  const popup = page.getByTestId('terms-popup');

  const styled = popup.getByText('Red centred bold');
  await expect(styled).toBeVisible();
  expect(
    await styled.evaluate((element) => {
      // Computed values come back normalised: #ff0000 reads as rgb(255, 0, 0) and bold as 700.
      const style = getComputedStyle(element);
      return [style.color, style.textAlign, style.fontWeight, style.fontFamily];
    }),
  ).toEqual(['rgb(255, 0, 0)', 'center', '700', 'Catamaran-Regular']);

  await expect(popup.locator(`img[src="${picture}"]`)).toHaveCount(1);
  await expect(popup.locator('img[src^="data:"]')).toHaveCount(0);
  await expect(popup.getByText('Not drawn')).toHaveCount(0);

  await catchOpenedWindows(page);
  // The decoy is pressed first, so an address it opened would stand ahead of the real one and fail
  // the comparison.
  await popup.getByText('a decoy').click();
  await popup.getByText('the full terms').click();
  await expect.poll(() => openedWindows(page)).toEqual(['https://example.com/terms']);
});
