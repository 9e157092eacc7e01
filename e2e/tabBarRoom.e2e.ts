// The tab bar lies over the bottom of the screens of a tab: the end of every page must still be reachable above
// it, and no page may be a dead end.
import type { Locator, Page } from '@playwright/test';

import { expect, nextFrame, test } from './fixtures';
import { DEVSERVER, overrideReply, resetServer } from './control';
import { closeReminder, LEADER, login, openSurveyWindow, PARTICIPANT, seedStorage } from './session';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await resetServer();
});

/** The `data` of a load of the stand-in server, as the account gets it. */
async function loaded(path: string, account = PARTICIPANT): Promise<any> {
  const { access_token } = await login(account);
  const response = await fetch(`${DEVSERVER}/api/mobile/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
    body: '{}',
  });
  return ((await response.json()) as { data: unknown }).data;
}

// Entity-encoded, as the server sends its texts: twenty paragraphs, far more than the page's half of the screen.
const LONG_TEXT = Array.from(
  { length: 20 },
  (_, index) => `&lt;p&gt;Paragraph ${index + 1}: the coaches leave the hotel at eight; please be on time.&lt;/p&gt;`,
).join('');

/**
 * Scrolls a page or list of the app, which runs longer than the screen, to its very end, as far as a user can swipe
 * it. Its texts are laid out a moment after they are drawn: it waits until they make it longer than the screen.
 */
async function scrollToEnd(scroller: Locator) {
  // The scroll view of the web build answers its own scrollTo; the offset is set directly.
  await expect
    .poll(() =>
      scroller.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
        return node.scrollTop > 0;
      }),
    )
    .toBe(true);
  await nextFrame(scroller.page());
}

/** The control lies wholly above the tab bar, so that a tap on it reaches it and not a tab. */
async function expectAboveTabBar(page: Page, control: Locator) {
  const [box, bar] = [await control.boundingBox(), await page.getByRole('tablist').boundingBox()];
  expect(box && bar).toBeTruthy();
  expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y);
}

/** Taps the middle of the control where it stands, as a finger would, whatever lies over it. */
async function tap(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const face of ['opening', 'closing'] as const) {
  test(`the survey entry page with a long ${face} text: its button is reached above the tab bar`, async ({ page }) => {
    const survey = await loaded('survey');
    const completed = face === 'closing';
    await overrideReply({
      path: 'survey',
      reply: {
        success: true,
        data: { ...survey, survey: { ...survey.survey, [face]: LONG_TEXT }, survey_result: { completed } },
      },
    });
    const app = await openSurveyWindow();
    await seedStorage(page, { account: PARTICIPANT, app, signedIn: true });
    await page.goto('/');
    await closeReminder(page);
    await page.getByTestId('home-tile-SURVEY').click();

    const label = completed ? 'Done' : 'Start';
    const button = page.getByText(label, { exact: true });
    await expect(page.getByText(/Paragraph 20:/)).toBeAttached();
    await scrollToEnd(page.getByTestId('survey-entry'));
    await expectAboveTabBar(page, button);
    await page.screenshot({ path: test.info().outputPath(`survey-entry-${face}.png`) });

    await tap(page, button);
    if (completed) await expect(page.getByTestId('home-screen')).toBeVisible();
    else await expect(page.getByTestId('header-image').getByText('Your tour leader', { exact: true })).toBeVisible();
    await expect(page).not.toHaveURL(/chat/i);
  });
}

test("the tour leader's survey list of 30 participants: the last row and its chat button above the tab bar", async ({
  page,
}) => {
  // 29 stand-ins, and Ben, whose private room with the leader is room 12, last of all.
  const rows = Array.from({ length: 29 }, (_, index) => ({
    person_id: 9000 + index,
    given_name: `Guest${index + 1}`,
    surname: 'Stand-in',
    survey: false,
  }));
  rows.push({ person_id: 302, given_name: 'Ben', surname: 'Lim', survey: false });
  await overrideReply({ path: 'participant-survey', reply: { success: true, data: rows } });
  const app = await openSurveyWindow();
  await seedStorage(page, { account: LEADER, app, signedIn: true });
  await page.goto('/');
  await page.getByTestId('header-action-menu').click();
  await page.getByText('Survey List', { exact: true }).click();

  const last = page.getByTestId('survey-participant-302');
  const list = page.getByTestId('survey-participants');
  await expect(page.getByTestId('survey-participant-9000')).toBeVisible();
  // The list draws its rows as it is scrolled: scrolled until the last one is drawn, and then to its end.
  await expect
    .poll(async () => {
      await scrollToEnd(list);
      return last.isVisible();
    })
    .toBe(true);
  await scrollToEnd(list);
  const chat = last.getByTestId('survey-participant-chat');
  await expectAboveTabBar(page, last);
  await page.screenshot({ path: test.info().outputPath('survey-list-30.png') });

  await tap(page, chat);
  await expect(page).toHaveURL(/\/chat\/12$/);
});

test('the page of a participant who has left the tour says so after a reload, and its back arrow leads on', async ({
  page,
}) => {
  await seedStorage(page, { account: LEADER, signedIn: true });
  await page.goto('/');
  await page.getByTestId('home-tile-PARTICIPANTS').click();
  await page.getByTestId('participant-card-302').click();
  await expect(page.getByTestId('participant-detail-name')).toHaveText('Mr. Ben Wei Lim');

  // Ben leaves the tour; the leader reloads his page, whose address the browser kept.
  const list = await loaded('participants', LEADER);
  const participants = (list.participants as { person_id: number }[]).filter((one) => one.person_id !== 302);
  await overrideReply({ path: 'participants', reply: { success: true, data: { ...list, participants } } });
  await page.reload();

  await expect(page.getByTestId('participant-not-found')).toHaveText('Participant not found');
  await expect(page.getByTestId('header-image').getByText('Participant Info', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('participant-not-found.png') });
  await page.getByTestId('header-image').getByTestId('header-action-chevron-left').click();
  await expect(page.getByTestId('participant-not-found')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the Itinerary tab: an activity with a long text, and a catalogue of 30 activities, end above the tab bar', async ({
  page,
}) => {
  // A long text for the walking tour of the itinerary, and 24 more activities in the catalogue.
  const days = (await loaded('itineraries', LEADER)) as {
    trip_activities?: { activity?: Record<string, unknown> }[];
  }[];
  for (const trip of days.flatMap((day) => day.trip_activities ?? [])) {
    if (trip.activity?.activity_name === 'Old Town Walking Tour') trip.activity.description = LONG_TEXT;
  }
  await overrideReply({ path: 'itineraries', reply: { success: true, data: days } });
  const catalogue = (await loaded('activities', LEADER)) as unknown[];
  const extra = Array.from({ length: 24 }, (_, index) => ({
    id: 9100 + index,
    activity_name: `Extra activity ${index + 1}`,
  }));
  await overrideReply({ path: 'activities', reply: { success: true, data: [...catalogue, ...extra] } });
  await seedStorage(page, { account: LEADER, signedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('tab', { name: /Itinerary/ }).click();

  // The activity's page: its directions button, at the end, above the tab bar.
  await page.getByTestId('itinerary-card').filter({ hasText: 'Old Town Walking Tour' }).click();
  await expect(page.getByText(/Paragraph 20:/)).toBeAttached();
  const detail = page.getByTestId('itinerary-detail');
  await scrollToEnd(detail);
  const directions = detail.getByText('Map/Location', { exact: true });
  await expectAboveTabBar(page, directions);
  await page.screenshot({ path: test.info().outputPath('itinerary-detail-long.png') });
  // The itinerary's own frame stays drawn under the page: the shown page's arrow is the last one.
  await page.getByTestId('header-action-chevron-left').last().click();

  // The catalogue, opened from a new activity: its last row is reached and chosen.
  await page.getByText('Add Activity', { exact: true }).click();
  await page.getByTestId('activity-pick').click();
  const list = page.getByTestId('activity-list');
  const last = page.getByTestId('activity-row-9123');
  await expect(page.getByTestId('activity-row-1001')).toBeVisible();
  await expect
    .poll(async () => {
      await scrollToEnd(list);
      return last.isVisible();
    })
    .toBe(true);
  await scrollToEnd(list);
  await expectAboveTabBar(page, last);
  await page.screenshot({ path: test.info().outputPath('activities-30.png') });
  await tap(page, last);
  await expect(page.getByTestId('activity-pick')).toHaveText('Extra activity 24');
});
