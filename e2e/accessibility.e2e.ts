// The screens of a visitor, a participant and the tour leader, walked as each of them would, with axe-core's
// WCAG 2.1 A/AA rules run on each; and the keyboard on the choice controls and the confirmations.
import type { Page, Request } from '@playwright/test';

import { AxeWalk } from './axe';
import { expect, nextFrame, passPressGuard, test } from './fixtures';
import { resetServer } from './control';
import { appInformation, closeReminder, LEADER, openSurveyWindow, PARTICIPANT, seedStorage } from './session';

// Runs before the tests of both groups below, and before their storage is seeded, so a test starts
// from the reset server and not from what the previous one left there.
test.beforeEach(async () => {
  await resetServer();
});

/**
 * Narrows a test ID to its visible matches, because a screen lower in the stack may still be in
 * the document with the same ID. The locator is looked up again at each use, so it may be built
 * before the element appears. A count of 0 on it means "none visible", which a hidden element also
 * satisfies.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The shown screen's back arrow; it may have been pressed a moment ago on the screen above. */
async function back(page: Page) {
  await passPressGuard(page);
  // Where two visible screens both carry an arrow, the last in document order is taken. Without
  // that choice, a click on a locator with two matches would fail in Playwright's strict mode.
  await shown(page, 'header-action-chevron-left').last().click();
}

/**
 * Presses a control by its test ID, taking the first visible match where back() takes the last.
 * Clicks made by text or role do not come through here, which is why some of them call
 * passPressGuard themselves.
 */
async function press(page: Page, testId: string) {
  await passPressGuard(page);
  await shown(page, testId).first().click();
}

async function openSideMenu(page: Page) {
  await passPressGuard(page);
  await page.getByTestId('header-action-menu').click();
  // Waiting here lets callers run axe or press a menu entry straight after the call, without
  // meeting a menu that is not yet open.
  await expect(page.getByTestId('home-side-menu')).toBeVisible();
}

/**
 * Ends a walk: the collected lines are compared with an empty list, so the findings of all its
 * screens are reported together. The lines are repeated in the message to make the failure
 * readable without opening a report.
 */
function expectClean(walk: AxeWalk) {
  const lines = walk.summary();
  expect(lines, `serious or critical findings:\n${lines.join('\n')}`).toEqual([]);
}

test.describe('every screen passes the WCAG 2.1 A/AA rules', () => {
  // The limit applies to a single test, not to the group's total: a walk has 240 seconds for all
  // its screens.
  test.setTimeout(240_000);
  // A phone's window.
  test.use({ viewport: { width: 390, height: 844 } });

  test('a visitor', async ({ page }, info) => {
    const walk = new AxeWalk(page, info);
    await seedStorage(page, { firstTime: true, app: await appInformation() });
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    // Axe judges the document as it stands at that moment, so a check comes after an expectation
    // that its screen is visible. Keep that order for new screens, or the previous screen may be
    // measured under the new one's name.
    await walk.check('onboarding');
    await page.getByText('SKIP INTRO').click();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await walk.check('sign-in');
    await page.getByText('Terms & Conditions', { exact: true }).click();
    await expect(page.getByTestId('terms-popup')).toBeVisible();
    await walk.check('terms popup');
    await page.getByTestId('terms-close').click();
    // The popup must have left the document, not merely been told to close, before the link on the
    // screen behind it is pressed.
    await expect(page.getByTestId('terms-popup')).toHaveCount(0);
    await passPressGuard(page);
    await page.getByText('Forgot Password?', { exact: true }).click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    await walk.check('forgot password');
    // A fresh page load by address, so the walk needs no way back from the forgotten-password
    // screen and nothing held in the page's memory carries over.
    await page.goto('/set-password/7/Ab12');
    await expect(page.getByTestId('set-password-screen')).toBeVisible();
    await walk.check('set password');
    expectClean(walk);
  });

  test('a participant', async ({ page }, info) => {
    const walk = new AxeWalk(page, info);
    await seedStorage(page, { app: await appInformation(), signedIn: true, tourData: true });
    await page.goto('/');
    // Closed before the first check, so that axe sees the home screen itself and the presses that
    // follow are not caught by the reminder lying over it.
    await closeReminder(page);
    await walk.check('home');

    await openSideMenu(page);
    await walk.check('side menu');
    await page.getByText('About Corvane', { exact: true }).click();
    await expect(page.getByTestId('about-page')).toBeVisible();
    await walk.check('about');
    await back(page);
    // Returning from a page leaves the walk on the home screen with the menu shut, so it is opened
    // again for the next entry.
    await openSideMenu(page);
    await page.getByText('Terms & Conditions', { exact: true }).click();
    await expect(page.getByTestId('terms-page')).toBeVisible();
    await walk.check('terms and conditions');
    await back(page);
    await openSideMenu(page);
    await page.getByText('Privacy Policy', { exact: true }).click();
    await expect(page.getByTestId('privacy-page')).toBeVisible();
    await walk.check('privacy policy');
    await back(page);
    await openSideMenu(page);
    await page.getByText('Sign Out', { exact: true }).click();
    await expect(page.getByText('Do you want to sign out?')).toBeVisible();
    await walk.check('sign-out confirmation');
    // Cancelled, not confirmed: the rest of the walk needs the signed-in session.
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Do you want to sign out?')).toHaveCount(0);

    await press(page, 'announcement-bell');
    await expect(page.getByTestId('announcement-menu')).toBeVisible();
    // The menu fades in on the page's clock: measured half-faded, its texts would be paler than they are.
    await page.clock.fastForward(1000);
    // Moving the clock runs the timers that are due; waiting for a frame then lets their result be
    // drawn before axe measures the contrast of the texts.
    await nextFrame(page);
    await walk.check('announcement bell');
    await page.getByText('See More', { exact: true }).click();
    await expect(page.getByTestId('announcement-list')).toBeVisible();
    // Hidden is enough here, unlike the counts of 0 used for the popups: the menu may stay in the
    // document while the list is shown, as long as it is not visible.
    await expect(page.getByTestId('announcement-menu')).toBeHidden();
    await walk.check('announcements');
    await page.getByTestId('announcement-row-82').click();
    await expect(page.getByTestId('notification-modal')).toBeVisible();
    await walk.check('announcement notice');
    await page.getByTestId('notification-modal').getByText('Close', { exact: true }).click();
    await expect(page.getByTestId('notification-modal')).toHaveCount(0);
    await back(page);

    await press(page, 'home-tile-IMPORTANT_INFORMATION');
    await expect(page.getByText('Important Information', { exact: true })).toBeVisible();
    await walk.check('important information');
    await press(page, 'information-card-21-title');
    await press(page, 'information-image-41');
    await expect(page.getByTestId('lightbox-image')).toBeVisible();
    await walk.check('picture lightbox');
    await page.getByTestId('lightbox-close').click();
    await expect(page.getByTestId('lightbox-image')).toHaveCount(0);
    await back(page);
    await press(page, 'home-tile-HOTEL_LIST');
    await expect(page.getByTestId('hotel-list')).toBeVisible();
    await walk.check('hotel list');
    await back(page);
    await press(page, 'home-tile-DOCUMENTS');
    // The screen is recognised by its back arrow. The expectation holds for a single match, so it
    // also requires that just one arrow be visible, with no other screen's arrow beside it.
    await expect(shown(page, 'header-action-chevron-left')).toBeVisible();
    await nextFrame(page);
    await walk.check('documents');
    await back(page);
    await press(page, 'home-tile-TOUR_LEADER');
    await expect(page.getByTestId('tour-leader')).toBeVisible();
    await walk.check('tour leader');
    await back(page);

    // A pattern and not an exact name, so the tab is still found if its accessible name holds more
    // than this word.
    await page.getByRole('tab', { name: /Itinerary/ }).click();
    await expect(page.getByTestId('daily-itinerary')).toBeVisible();
    await walk.check('itinerary');
    await page.getByTestId('itinerary-card').filter({ hasText: 'Old Town Walking Tour' }).click();
    await expect(page.getByTestId('itinerary-detail')).toBeVisible();
    await walk.check('itinerary detail');
    await back(page);
    await press(page, 'meeting-point-open');
    await expect(page.getByTestId('meeting-point-view')).toBeVisible();
    await walk.check('meeting point');
    await back(page);

    await page.getByRole('tab', { name: /Chat/ }).click();
    await expect(page.getByText('Your Chats')).toBeVisible();
    await walk.check('chat list');
    await press(page, 'chat-room-1');
    await expect(shown(page, 'chat-room-screen')).toBeVisible();
    // The room's frame can be visible before its messages. Waiting for a first bubble, whatever
    // its number, makes the check cover message texts and not an empty room.
    await expect(shown(page, 'chat-room-screen').locator('[data-testid^="chat-bubble-"]').first()).toBeVisible();
    await walk.check('chat room');
    await press(page, 'chat-actions');
    await expect(page.getByTestId('chat-action-popup')).toBeVisible();
    await walk.check('chat attachment menu');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('chat-action-popup')).toHaveCount(0);
    await press(page, 'chat-room-header');
    await expect(shown(page, 'room-property-screen')).toBeVisible();
    await walk.check('chat room information');
    await passPressGuard(page);
    // The way back is taken to be the first button in the screen's document order, here and in the
    // chat room below. A button added ahead of it in either screen would be pressed instead.
    await shown(page, 'room-property-screen').getByRole('button').first().click();
    await expect(shown(page, 'room-property-screen')).toHaveCount(0);
    await passPressGuard(page);
    await shown(page, 'chat-room-screen').getByRole('button').first().click();
    await expect(shown(page, 'chat-room-screen')).toHaveCount(0);

    await page.getByRole('tab', { name: /Account/ }).click();
    await expect(page.getByTestId('account-form')).toBeVisible();
    await walk.check('account');
    await press(page, 'account-change-password');
    await expect(page.getByTestId('change-password-form')).toBeVisible();
    await walk.check('change password');
    expectClean(walk);
  });

  test('a participant in the survey', async ({ page }, info) => {
    const walk = new AxeWalk(page, info);
    await seedStorage(page, { account: PARTICIPANT, app: await openSurveyWindow(), signedIn: true });
    await page.goto('/');
    await press(page, 'home-tile-SURVEY');
    await expect(page.getByText('Start', { exact: true })).toBeVisible();
    await walk.check('survey entry');
    await page.getByText('Start', { exact: true }).click();
    await expect(page.getByTestId('survey-question-7001')).toBeVisible();
    await walk.check('survey page 1');
    // The lookup stays inside one question, so the same star or radio ID in another question
    // cannot be hit. Both answers are given before Next, and question 7004 is what shows that the
    // second page came.
    await page.getByTestId('survey-question-7001').getByTestId('star-4').click();
    await page.getByTestId('survey-question-7003').getByTestId('radio-1').click();
    await passPressGuard(page);
    await page.getByText('Next', { exact: true }).click();
    await expect(page.getByTestId('survey-question-7004')).toBeVisible();
    await walk.check('survey page 2');
    expectClean(walk);
  });

  test('the tour leader', async ({ page }, info) => {
    const walk = new AxeWalk(page, info);
    await seedStorage(page, { account: LEADER, app: await appInformation(), signedIn: true, tourData: true });
    await page.goto('/');
    await expect(page.getByTestId('home-tile-PARTICIPANTS')).toBeVisible();
    await walk.check('leader home');
    await openSideMenu(page);
    await page.getByText('Survey List', { exact: true }).click();
    await expect(page.locator('[data-testid^="survey-participant-"]').first()).toBeVisible();
    await walk.check('survey list');
    await back(page);

    await press(page, 'home-tile-ROOM_LIST');
    await expect(shown(page, 'rooming-tab-first')).toBeVisible();
    await expect(shown(page, 'room-card-701')).toBeVisible();
    await walk.check('rooming list: rooms');
    // The three tabs belong to one screen, so the walk moves between them without going back, and
    // waits for something particular to the tab before checking it.
    await press(page, 'rooming-tab-second');
    await expect(shown(page, 'summary-pax-total')).toBeVisible();
    await walk.check('rooming list: summary');
    await press(page, 'rooming-tab-third');
    // The first visible night in document order, whatever its ID. It is looked up again at the
    // click, so a list redrawn after the check does not leave a stale element.
    const tonight = page.locator('[data-testid^="hotel-night-"]').filter({ visible: true }).first();
    await expect(tonight).toBeVisible();
    await walk.check('rooming list: hotels');
    await passPressGuard(page);
    await tonight.click();
    await expect(shown(page, 'hotel-rooming-name')).toBeVisible();
    await walk.check('hotel rooming');
    await press(page, 'rooming-edit');
    await expect(shown(page, 'rooming-save')).toBeVisible();
    await walk.check('hotel rooming: editing');
    // The save button was waited for but not pressed, so the editing is left without saving. Two
    // returns lead to the home screen, whose tile is the next press.
    await back(page);
    await back(page);

    await press(page, 'home-tile-PARTICIPANTS');
    await expect(page.getByText('Participant List')).toBeVisible();
    await walk.check('participants');
    await press(page, 'participant-card-305');
    await expect(page.getByText('Participant Info')).toBeVisible();
    await walk.check('participant');
    await back(page);
    await back(page);

    await press(page, 'home-tile-ANNOUNCEMENT');
    await expect(page.getByTestId('announcement-input')).toBeVisible();
    await walk.check('set announcement');
    await back(page);

    await page.getByRole('tab', { name: /Itinerary/ }).click();
    await expect(page.getByTestId('daily-itinerary')).toBeVisible();
    await walk.check('leader itinerary');
    const card = page.getByTestId('itinerary-card').filter({ hasText: 'Free lunch' });
    await card.getByTestId('itinerary-card-delete').click();
    await expect(page.getByText('Do you want to delete this activity ?')).toBeVisible();
    await walk.check('delete confirmation');
    // Cancelling keeps the "Free lunch" card, which the edit press below finds through the same
    // locator.
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Do you want to delete this activity ?')).toHaveCount(0);
    await passPressGuard(page);
    await card.getByTestId('itinerary-card-edit').click();
    await expect(page.getByTestId('activity-form')).toBeVisible();
    await walk.check('activity form');
    await page.getByTestId('activity-time-from').click();
    await expect(page.getByLabel('Time')).toBeVisible();
    await walk.check('time picker');
    await page.getByRole('dialog').getByText('Cancel', { exact: true }).click();
    // The label is matched by part of its text, ignoring case. Another labelled control on the
    // form with "time" in its name would keep this count from reaching 0.
    await expect(page.getByLabel('Time')).toHaveCount(0);
    await back(page);
    await passPressGuard(page);
    await page.getByText('Update', { exact: true }).click();
    await expect(page.getByTestId('meeting-point-form')).toBeVisible();
    await walk.check('meeting point form');
    await back(page);

    await page.getByRole('tab', { name: /Chat/ }).click();
    await expect(page.getByText('Your Chats')).toBeVisible();
    await walk.check('leader chat list');
    expectClean(walk);
  });
});

// The phone window and the longer time limit are set inside the group above, so these tests run
// with the configured defaults.
test.describe('the keyboard', () => {
  test('Space ticks and unticks the sign-in agreement; Enter still ticks it', async ({ page }) => {
    await seedStorage(page, { app: await appInformation() });
    await page.goto('/');
    const agree = page.getByRole('checkbox', { name: 'I have read and agree to the Terms & Conditions' });
    await expect(agree).not.toBeChecked();
    await agree.focus();
    await page.keyboard.press('Space');
    await expect(agree).toBeChecked();
    await page.keyboard.press('Space');
    // Unticked is also the starting point Enter needs: from here, a tick can come only from the
    // Enter press. Focus was set once, so it has to stay on the box through all the presses.
    await expect(agree).not.toBeChecked();
    // Enter still ticks it, as it did.
    await page.keyboard.press('Enter');
    await expect(agree).toBeChecked();
  });

  test('Space chooses a radio button and ticks a box of a survey question', async ({ page }) => {
    await seedStorage(page, { account: PARTICIPANT, app: await openSurveyWindow(), signedIn: true });
    await page.goto('/');
    await press(page, 'home-tile-SURVEY');
    await page.getByText('Start', { exact: true }).click();
    const often = page.getByTestId('survey-question-7003');
    const [first, second] = await often.getByRole('radio').all();
    await first.focus();
    await page.keyboard.press('Space');
    await expect(first).toBeChecked();
    // Focused directly, without arrow keys, so that it is Space that makes the choice. The first
    // button must then clear, as one radio group holds one answer.
    await second.focus();
    await page.keyboard.press('Space');
    await expect(second).toBeChecked();
    await expect(first).not.toBeChecked();

    await page.getByTestId('survey-question-7001').getByRole('radio', { name: '4 stars' }).click();
    await passPressGuard(page);
    await page.getByText('Next', { exact: true }).click();
    const box = page.getByTestId('survey-question-7004').getByRole('checkbox').first();
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
  });

  test('a confirmation takes focus, keeps Tab inside, closes with Escape and gives focus back', async ({ page }) => {
    await seedStorage(page, { app: await appInformation(), signedIn: true, tourData: true });
    await page.goto('/');
    await closeReminder(page);
    await openSideMenu(page);
    await page.getByText('Sign Out', { exact: true }).click();
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Do you want to sign out?' });
    await expect(dialog).toBeVisible();
    // Focus went in, and any number of Tabs (either way) keeps it there.
    await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    // Three steps forward and four back end one step behind the start, so the backward direction
    // is tried past the starting control too. Focus is tested after each key, which catches it
    // slipping out and returning.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    // The home screen behind is out of reach of screen readers and the keyboard meanwhile.
    expect(await page.getByTestId('home-screen').evaluate((node) => node.closest('[inert]') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Visibility cannot show that the screen is usable again, since inert does not hide it. The
    // search covers the element and its ancestors, so the mark must be gone from all of them.
    expect(await page.getByTestId('home-screen').evaluate((node) => node.closest('[inert]') !== null)).toBe(false);
    // Back on the control that opened the side menu, which opened the question.
    await expect(page.getByTestId('header-action-menu')).toBeFocused();
  });

  test('the delete confirmation of an activity: Escape keeps the card and focus returns to its bin', async ({
    page,
  }) => {
    await seedStorage(page, { account: LEADER, app: await appInformation(), signedIn: true, tourData: true });
    await page.goto('/');
    // The home screen's announcements reminder opens a second after it is drawn, over whatever is shown then.
    await closeReminder(page);
    // The day is hidden while the itinerary is read and drawn again after: the cards to press are those drawn once
    // the tab's own read has ended.
    const reads = { pending: new Set<Request>(), clicked: false, ownRead: false };
    // Compares the path alone, so a query string on the address makes no difference.
    const isRead = (request: Request) => new URL(request.url()).pathname.endsWith('/itineraries');
    page.on('request', (request) => {
      if (!isRead(request)) return;
      reads.pending.add(request);
      // Reads begun before the tab was pressed are still tracked as pending, but do not count as
      // the tab's own.
      if (reads.clicked) reads.ownRead = true;
    });
    // Requests that were not tracked need no filter, because deleting an absent entry does
    // nothing. Failures are listened for as well: a failed read would otherwise stay pending and
    // the wait below would time out.
    const ended = (request: Request) => reads.pending.delete(request);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    // Set before the click, because the request may go out before the click call returns.
    reads.clicked = true;
    await page.getByRole('tab', { name: /Itinerary/ }).click();
    // Both halves are needed. Before the read starts nothing may be pending, but ownRead is false;
    // while it runs ownRead is true, but one request is pending; once it ends both hold.
    await expect.poll(() => reads.ownRead && reads.pending.size === 0).toBe(true);
    const card = page.getByTestId('itinerary-card').filter({ hasText: 'Free lunch' });
    const bin = card.getByRole('button', { name: 'Delete' });
    await expect(bin).toBeVisible();
    // The tab's screen may still be settling (its first draw moves focus to the page): focus the bin once it stays.
    await expect(async () => {
      // Focusing and checking are retried together, since repeating the check alone would not
      // bring lost focus back. The short limit of 500 ms makes a failed attempt give way quickly
      // to a new one.
      await bin.focus();
      await expect(bin).toBeFocused({ timeout: 500 });
    }).toPass();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog').filter({ hasText: 'Do you want to delete this activity ?' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The card still being there shows that Escape declined the deletion; focus on its bin lets a
    // keyboard user carry on from the same place.
    await expect(card).toBeVisible();
    await expect(bin).toBeFocused();
  });
});
