import type { Page } from '@playwright/test';

import { expect, passPressGuard, test } from './fixtures';
import { receivedRequests, resetServer } from './control';
import { photoOfSize } from './pickers';
import {
  appInformation,
  closeReminder,
  LEADER,
  openSurveyWindow,
  PARTICIPANT,
  savedState,
  seedStorage,
  sendChatMessage,
} from './session';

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
  // The sheet takes no choice while it slides in, on the page's clock: a tap then is dropped and the sheet stays.
  await page.clock.fastForward(1000);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick from library', { exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(picture(page)).toHaveAttribute('src', /^data:image\//);
}

const GROUP_ROOM = 1;
const MARTA_ID = 201;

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
  await page.screenshot({ path: test.info().outputPath('change-password.png') });

  // A wrong current password: the server's reason, and the screen stays with what was typed.
  await form.getByLabel('Current Password').fill('not-my-password');
  await form.getByLabel('New Password', { exact: true }).fill('velmora-2025');
  await form.getByLabel('Confirm new Password').fill('velmora-2025');
  await form.getByText('Update Password', { exact: true }).click();
  await expect(page.getByTestId('toast-error')).toContainText('The current password is incorrect.');
  await expect(form.getByLabel('Current Password')).toHaveValue('not-my-password');

  await form.getByLabel('Current Password').fill(PARTICIPANT.password);
  await passPressGuard(page);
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
  await passPressGuard(page);
  await signInWith(page, { ...PARTICIPANT, password: 'velmora-2025' }, false);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the account form edits the chat name and the picture, and shows them after a reload', async ({ page }) => {
  await signIn(page, PARTICIPANT);
  await closeReminder(page);
  await openAccount(page);
  const chatName = page.getByLabel('Chat name');
  // No chat name of her own yet: the given name stands in, without the blanks the server keeps around it.
  await expect(chatName).toHaveValue('Ana');
  await expect(page.getByLabel('Email')).toHaveValue('ana.lim@example.com');
  await expect(page.getByLabel('Email')).not.toBeEditable();
  await expect(page.getByLabel('Mobile Phone')).not.toBeEditable();
  await expect(picture(page)).toHaveAttribute('src', /\/storage\/people\/ana-lim\.png$/);

  await page.screenshot({ path: test.info().outputPath('account-form.png') });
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

test('on a shared browser, the tour leader signing in after the participant signed out sees nothing of hers', async ({
  page,
}) => {
  // Ana, with the survey open, signs in, leaves half a survey, and has an unread message from Marta.
  await seedStorage(page, { app: await openSurveyWindow() });
  await page.goto('/');
  await signInWith(page, PARTICIPANT);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText('Hello, Ana Lim')).toBeVisible();
  await closeReminder(page);
  await page.getByTestId('home-tile-SURVEY').click();
  await page.getByText('Start', { exact: true }).click();
  await page.getByTestId('survey-question-7001').getByTestId('star-4').click();
  await page.getByTestId('survey-question-7002').getByRole('textbox').fill('Always cheerful');
  await page.getByTestId('survey-question-7003').getByTestId('radio-1').click();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByTestId('header-image').getByText('Hotels and activities', { exact: true })).toBeVisible();
  await expect.poll(async () => (await savedState(page))?.survey?.draft ?? null).not.toBeNull();

  const chatTab = page.getByRole('tab', { name: /Chat/ });
  await sendChatMessage(GROUP_ROOM, MARTA_ID, 'Dinner is at eight');
  await expect(chatTab.getByText('1', { exact: true })).toBeVisible();
  await openAccount(page);
  await expect(page.getByLabel('Email')).toHaveValue(PARTICIPANT.email);

  // She signs out through the side menu and its question.
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('header-action-menu').click();
  await page.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByPlaceholder('EMAIL / MOBILE PHONE')).toHaveValue('');

  // Marta signs in on the same browser.
  await signInWith(page, LEADER);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText(/^Hello, Marta/)).toBeVisible();
  await closeReminder(page);
  await expect(page.getByText(/Ana Lim/)).toHaveCount(0);

  // Her own message is no unread one for her, and Ana's count is not carried over.
  await page.getByRole('tab', { name: /Chat/ }).click();
  await expect(page.getByTestId(`chat-room-${GROUP_ROOM}`)).toBeVisible();
  await expect(chatTab.getByText(/^\d+$/)).toHaveCount(0);

  await openAccount(page);
  await expect(page.getByLabel('Email')).toHaveValue(LEADER.email);
  await expect(page.getByText(PARTICIPANT.email)).toHaveCount(0);

  // Nothing of Ana's stays in what the app saved: not her account, her survey answers nor her chat marks (the tour
  // leader's own data names her as a participant of the tour).
  const saved = await savedState(page);
  expect(saved?.account?.current?.email).toBe(LEADER.email);
  expect(saved?.chat?.current_user?.id).toBe(MARTA_ID);
  expect(saved?.survey?.draft ?? null).toBeNull();
  expect(saved?.chat?.unread ?? {}).toEqual({});
});
