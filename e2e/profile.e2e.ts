import { expect, test, type Page } from '@playwright/test';

import { receivedRequests, resetServer } from './control';
import { photoOfSize } from './pickers';
import { appInformation, LEADER, PARTICIPANT, seedStorage } from './session';

/** Fills in the sign-in screen and presses LOGIN; the terms box is ticked unless it still is from a try before. */
async function signInWith(page: Page, account: { email: string; password: string }, tickTerms = true) {
  await page.getByPlaceholder('EMAIL / MOBILE PHONE').fill(account.email);
  await page.getByPlaceholder('PASSWORD', { exact: true }).fill(account.password);
  if (tickTerms) await page.getByRole('checkbox').click();
  await page.getByText('LOGIN', { exact: true }).click();
}

async function signIn(page: Page, account: { email: string; password: string }) {
  await seedStorage(page, { app: await appInformation() });
  await page.goto('/');
  await signInWith(page, account);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The reminder may open the notice of the last unread announcement over the home screen; close it. */
async function closeReminder(page: Page) {
  const notice = page.getByTestId('notification-modal');
  await page.waitForTimeout(1300);
  if (await notice.isVisible()) await notice.getByText('Close', { exact: true }).click();
  await expect(notice).toHaveCount(0);
}

async function openAccount(page: Page) {
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page.getByTestId('account-form')).toBeVisible();
}

const profileBodies = async () =>
  (await receivedRequests()).filter((r) => r.path === '/api/mobile/profile').map((r) => r.body as Record<string, any>);

/**
 * The picture the round button shows: the image view draws it as an img inside its box, the newest last (the one
 * before stays while the new one fades in).
 */
const picture = (page: Page) => page.getByTestId('image-action-sheet-picture').locator('img').last();

/** Picks `file` through the picture sheet's "Pick from library", which opens the browser's file chooser. */
async function pickPicture(page: Page, file: Awaited<ReturnType<typeof photoOfSize>>) {
  await page.getByTestId('image-action-sheet-button').click();
  await expect(page.getByText('Change Picture', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick from library', { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(picture(page)).toHaveAttribute('src', /^data:image\//);
}

test.beforeEach(async () => {
  await resetServer();
});

test('a signed-in user changes the password and signs in again with the new one', async ({ page }) => {
  await signIn(page, PARTICIPANT);
  await closeReminder(page);
  await openAccount(page);
  await page.getByText('Change Password', { exact: true }).click();
  const form = page.getByTestId('change-password-form');
  await expect(form).toBeVisible();
  await page.screenshot({ path: '/tmp/change-password.png' });

  // A wrong current password: the server's reason, and the screen stays with what was typed.
  await form.getByLabel('Current Password').fill('not-my-password');
  await form.getByLabel('New Password', { exact: true }).fill('velmora-2025');
  await form.getByLabel('Confirm new Password').fill('velmora-2025');
  await form.getByText('Update Password', { exact: true }).click();
  await expect(page.getByTestId('toast-error')).toContainText('The current password is incorrect.');
  await expect(form.getByLabel('Current Password')).toHaveValue('not-my-password');

  await form.getByLabel('Current Password').fill(PARTICIPANT.password);
  await page.waitForTimeout(400);
  await form.getByText('Update Password', { exact: true }).click();
  await expect(page.getByTestId('toast-success')).toContainText('Success update password');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('account-form')).toBeVisible();

  await page.getByRole('tab', { name: /Home/ }).click();
  await closeReminder(page);
  await page.getByTestId('header-action-menu').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();

  await signInWith(page, PARTICIPANT);
  await expect(page.getByTestId('toast-error')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.waitForTimeout(400);
  await signInWith(page, { ...PARTICIPANT, password: 'velmora-2025' }, false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the account form edits the chat name and the picture, and shows them after a reload', async ({ page }) => {
  await signIn(page, PARTICIPANT);
  await closeReminder(page);
  await openAccount(page);
  const chatName = page.getByLabel('Chat name');
  // No chat name of her own yet: the given name stands in, as the server wrote it.
  await expect(chatName).toHaveValue('  Ana ');
  await expect(page.getByLabel('Email')).toHaveValue('ana.lim@example.com');
  await expect(page.getByLabel('Email')).not.toBeEditable();
  await expect(page.getByLabel('Mobile Phone')).not.toBeEditable();
  await expect(picture(page)).toHaveAttribute('src', /\/storage\/people\/ana-lim\.png$/);

  await page.screenshot({ path: '/tmp/account-form.png' });
  await chatName.fill('Ana from Manila');
  await pickPicture(page, await photoOfSize(page, 320, 240, 'beach.jpg'));
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('toast-success')).toContainText('Profile updated');

  const [body] = await profileBodies();
  expect(body).toMatchObject({
    id: 301,
    is_tour_leader: false,
    chat_name: 'Ana from Manila',
    email: 'ana.lim@example.com',
    mobile_number: '+6281234567801',
    alt_mobile_number: '+6281234567802',
    image: { name: 'beach.jpg', url: expect.stringMatching(/^data:image\/jpeg;base64,/) },
  });

  // Drawn anew from the reloaded account: the picture now comes from the server.
  await expect(picture(page)).toHaveAttribute('src', /\/storage\/uploads\/\d+-beach\.jpg$/);
  await expect(chatName).toHaveValue('Ana from Manila');

  // The browser's address keeps the Account tab.
  await page.reload();
  await openAccount(page);
  await expect(page.getByLabel('Chat name')).toHaveValue('Ana from Manila');
  const src = await picture(page).getAttribute('src');
  expect(src).toMatch(/\/storage\/uploads\/\d+-beach\.jpg$/);
  // The picture the server serves back is the one picked.
  const served = await page.evaluate(async (url) => {
    const response = await fetch(url);
    return { status: response.status, type: response.headers.get('content-type'), size: (await response.blob()).size };
  }, src!);
  expect(served).toMatchObject({ status: 200, type: 'image/jpeg' });
  expect(served.size).toBeGreaterThan(500);

  // Saving again without a change sends the stored picture back as its address.
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('toast-success')).toContainText('Profile updated');
  const bodies = await profileBodies();
  expect(bodies[1].image).toEqual({ name: 'beach.jpg', url: src });
});

test("the tour leader sees and changes the leader record's picture", async ({ page }) => {
  await signIn(page, LEADER);
  await openAccount(page);
  await expect(picture(page)).toHaveAttribute('src', /\/storage\/staff\/marta-kowalska\.png$/);
  await pickPicture(page, await photoOfSize(page, 200, 200, 'marta-new.jpg'));
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByTestId('toast-success')).toContainText('Profile updated');
  expect((await profileBodies())[0]).toMatchObject({ id: 201, is_tour_leader: true });
  await expect(picture(page)).toHaveAttribute('src', /\/storage\/uploads\/\d+-marta-new\.jpg$/);
});
