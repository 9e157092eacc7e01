/*
 * Walks the tour survey through the running app in a browser. One long test takes a participant
 * from the home screen through the three-page form to the submission, then signs in as the tour
 * leader and reads the result in the completion list. The shorter tests type the survey's
 * addresses directly and check when they open and when they end on home. Storage is seeded before
 * a page is first opened, and the server is reset before each test, because submissions and
 * overridden replies live there.
 */
import type { Page } from '@playwright/test';

import { expect, newContext, passPressGuard, test } from './fixtures';
import { DEVSERVER, overrideReply, receivedRequests, resetServer } from './control';
import { LEADER, PARTICIPANT, appInformation, login, openSurveyWindow, savedState, seedStorage } from './session';

/**
 * Matches the whole text, so "Start" is not found inside a longer sentence. A click fails if two
 * elements carry the same label.
 */
const button = (page: Page, label: string) => page.getByText(label, { exact: true });
/** Presses one of the form's page buttons, which may have been pressed a moment ago: past their press guard. */
async function pageButton(page: Page, label: 'Next' | 'Previous') {
  await passPressGuard(page);
  await button(page, label).click();
}
/**
 * Tells which page of the form is showing. Only the small header is searched: the entry page's
 * header has the test id header-image-large, which does not match.
 */
const topic = (page: Page, name: string) => page.getByTestId('header-image').getByText(name, { exact: true });
const question = (page: Page, id: number) => page.getByTestId(`survey-question-${id}`);

test.beforeEach(async () => {
  await resetServer();
});

test('a participant answers the survey over three pages, resumes after a reload and submits it; the leader sees it', async ({
  page,
  browser,
}) => {
  const app = await openSurveyWindow();
  await seedStorage(page, { account: PARTICIPANT, app, signedIn: true });
  await page.goto('/');

  // Inside the survey window: the survey tile, and the survey notice once the home screen opens on data that
  // is already there (the reminder decides on the screen's first drawing), here after a reload.
  await expect(page.getByTestId('home-tile-SURVEY')).toBeVisible();
  // Reloaded once the app has saved what the reminder decides on.
  await expect
    .poll(async () => {
      const saved = await savedState(page);
      // Until the app has saved its participants this is an empty list, for which some() gives
      // false, so the poll keeps asking instead of throwing.
      const participants = (saved?.participant?.list?.participants ?? []) as { has_survey?: unknown }[];
      return Boolean(saved?.account?.current && saved?.tour?.current && participants.some((one) => one.has_survey));
    })
    .toBe(true);
  await page.reload();
  await expect(page.getByText("It's Survey Time!")).toBeVisible();
  await button(page, 'SEE SURVEY').click();

  await expect(page.getByTestId('header-image-large').getByText('Hello, Ana Lim')).toBeVisible();
  await expect(page.getByText(/Tell us how the tour went & help us plan the next one\./)).toBeVisible();
  await expect(page.getByText('About ten questions, three pages.')).toBeVisible();
  await button(page, 'Start').click();

  // Page 1: a missing required answer holds the page with its message.
  await expect(topic(page, 'Your tour leader')).toBeVisible();
  // An absence check passes at once on a page that has not drawn yet, so it comes after the topic
  // has been seen.
  await expect(button(page, 'Previous')).toHaveCount(0);
  // Pressed with nothing filled in. Each message is then looked up inside its own question, so
  // that one question's message cannot pass for another's.
  await pageButton(page, 'Next');
  await expect(question(page, 7001).getByText('Please pick a rating')).toBeVisible();
  await expect(question(page, 7003).getByText('Please select option')).toBeVisible();
  await expect(topic(page, 'Your tour leader')).toBeVisible();

  await question(page, 7001).getByTestId('star-4').click();
  await question(page, 7002).getByRole('textbox').fill('Always cheerful');
  await question(page, 7003).getByTestId('radio-1').click();
  await page.screenshot({ path: test.info().outputPath('survey-form.png') });
  await pageButton(page, 'Next');

  // Page 2: answered in part, then left by the header's back arrow and the page reloaded.
  await expect(topic(page, 'Hotels and activities')).toBeVisible();
  // Option 13 is ticked only to be lost: it must be gone after the reload, and the submission
  // further down must hold 12 and 14 alone.
  await question(page, 7004).getByTestId('checkbox-13').click();
  // Two steps back: the form's arrow leads to the entry page, and the arrow in the large header
  // there leads to home, where the reload happens.
  await page.getByTestId('header-image').getByTestId('header-action-chevron-left').click();
  await expect(button(page, 'Start')).toBeVisible();
  await page.getByTestId('header-image-large').getByTestId('header-action-chevron-left').click();
  await page.reload();
  // The notice was followed once and is not offered again; the tile leads back to the survey.
  await page.getByTestId('home-tile-SURVEY').click();
  await button(page, 'Start').click();

  // The form resumes on the page it was left on; what was given there since the last move is gone.
  await expect(topic(page, 'Hotels and activities')).toBeVisible();
  await pageButton(page, 'Next');
  // This message appears only if the tick on option 13 was dropped; had it been kept, the question
  // would count as answered.
  await expect(question(page, 7004).getByText('Please select option')).toBeVisible();
  await expect(question(page, 7006).getByText('Please pick a rating')).toBeVisible();
  await question(page, 7004).getByTestId('checkbox-12').click();
  await question(page, 7004).getByTestId('checkbox-14').click();
  await question(page, 7006).getByTestId('star-3').click();

  // Previous shows the first page's kept answers.
  await pageButton(page, 'Previous');
  await expect(topic(page, 'Your tour leader')).toBeVisible();
  await expect(question(page, 7002).getByRole('textbox')).toHaveValue('Always cheerful');
  await pageButton(page, 'Next');
  await expect(topic(page, 'Hotels and activities')).toBeVisible();
  // Nothing is filled in again before this press, so reaching page 3 shows that page 2's answers
  // outlived the trip back to page 1.
  await pageButton(page, 'Next');

  // Page 3: submitted.
  await expect(topic(page, 'Overall')).toBeVisible();
  await expect(button(page, 'Next')).toHaveCount(0);
  await question(page, 7007).getByTestId('radio-21').click();
  await button(page, 'Submit').click();
  await expect(page.getByText('Survey Submitted')).toBeVisible();
  await expect(page.getByText('Thank you, your answers have been sent.')).toBeVisible();
  await expect(button(page, 'Done')).toBeVisible();

  const submissions = (await receivedRequests()).filter((request) => request.path.includes('survey/submission/'));
  // Exactly one: a submission sent twice would fail here.
  expect(submissions).toHaveLength(1);
  expect(submissions[0].path).toContain('survey/submission/5001');
  // Answers are grouped by page, results are keyed by question alone. Star 4 arrives as the number
  // 4, while ticked options arrive as strings. toMatchObject ignores extra keys, so the results of
  // 7002 and 7006 are left open, but arrays must match in full: a leftover '13' would fail.
  expect(submissions[0].body).toMatchObject({
    id: 61,
    answer: {
      6101: { 7001: 4, 7002: 'Always cheerful', 7003: 1 },
      6102: { 7004: ['12', '14'], 7006: 3 },
      6103: { 7007: 21 },
    },
    result: {
      7001: { answer: 4, score: 5 },
      7003: { answer: 'Always', score: 3 },
      7004: { answer: 'Port Cellar Tasting, Peneda-Gerês hike', score: 3 },
      7007: { answer: 'Yes', score: 2 },
    },
  });

  await expect(page.getByText("It's Survey Time!")).toHaveCount(0);
  await button(page, 'Done').click();
  await expect(page.getByTestId('home-tile-SURVEY')).toBeVisible();

  // The tour leader's completion list now shows Ana as completed.
  const leaderContext = await newContext(browser);
  const leader = await leaderContext.newPage();
  await seedStorage(leader, { account: LEADER, app, signedIn: true });
  await leader.goto('/');
  await leader.getByTestId('header-action-menu').click();
  await leader.getByText('Survey List', { exact: true }).click();

  await expect(leader.getByTestId('header-image').getByText('Hello, Marta Kowalska')).toBeVisible();
  // The chat button's test id begins like a row's, so it is excluded by its ending; otherwise the
  // buttons would be counted as rows.
  const rows = leader.locator('[data-testid^="survey-participant-"]:not([data-testid$="-chat"])');
  await expect(rows).toHaveCount(7);
  // Those who have not completed come first; Ana and Emeka have, and have no chat button.
  await expect(rows.nth(5)).toHaveAttribute('data-testid', 'survey-participant-301');
  await expect(rows.nth(6)).toHaveAttribute('data-testid', 'survey-participant-305');
  for (const id of [301, 305]) {
    const row = leader.getByTestId(`survey-participant-${id}`);
    await expect(row.getByText('Completed', { exact: true })).toBeVisible();
    await expect(row.getByTestId('survey-participant-chat')).toHaveCount(0);
  }

  await leader.screenshot({ path: test.info().outputPath('survey-list.png') });
  // Capitals and a space: the search must ignore case and run across given name and surname to
  // leave Ben Lim's row.
  await leader.getByPlaceholder('Search').fill('BEN L');
  await expect(rows).toHaveCount(1);
  const ben = leader.getByTestId('survey-participant-302');
  await expect(ben.getByText('Not completed', { exact: true })).toBeVisible();
  await ben.getByTestId('survey-participant-chat').click();
  await expect(leader).toHaveURL(/\/chat\/12$/);
  await leaderContext.close();
});

test.describe('the survey’s addresses follow the survey tile', () => {
  /** Opens the entry page through the tile, so the survey is loaded, and waits until the app has saved it. */
  async function throughTheTile(page: Page, entryButton: 'Start' | 'Done') {
    await page.goto('/');
    await page.getByTestId('home-tile-SURVEY').click();
    await expect(button(page, entryButton)).toBeVisible();
    // Loading a typed address starts the app afresh, with only its storage to go on. Leaving
    // before the survey is saved would make the following goto depend on timing.
    await expect.poll(async () => (await savedState(page))?.survey?.list?.survey?.id ?? null).toBe(61);
  }

  // Waits for home first, then checks that neither the form's first topic nor the entry page's
  // button is there.
  async function landsOnHome(page: Page, path: string) {
    await page.goto(path);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(topic(page, 'Your tour leader')).toHaveCount(0);
    await expect(button(page, 'Start')).toHaveCount(0);
  }

  test('outside the survey window the entry page and the form are refused', async ({ page }) => {
    // Seeded with the server's plain app record, without opening the window, which is what sets
    // this test apart from the next.
    await seedStorage(page, { account: PARTICIPANT, app: await appInformation(), signedIn: true, tourData: true });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('home-tile-SURVEY')).toHaveCount(0);
    await landsOnHome(page, '/survey');
    await landsOnHome(page, '/survey-detail');
  });

  test('inside the window the typed address of the form opens it', async ({ page }) => {
    const app = await openSurveyWindow();
    await seedStorage(page, { account: PARTICIPANT, app, signedIn: true, tourData: true });
    await throughTheTile(page, 'Start');
    await page.goto('/survey-detail');
    await expect(topic(page, 'Your tour leader')).toBeVisible();
  });

  test('once the survey is completed the form’s address lands on home; the entry page still opens', async ({
    page,
  }) => {
    const app = await openSurveyWindow();
    const account = await login(PARTICIPANT);
    // Fetches the survey as the server really sends it, so that the override below changes nothing
    // but the completed mark.
    const response = await fetch(`${DEVSERVER}/api/mobile/survey`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${account.access_token}`,
      },
      body: '{}',
    });
    const survey = (await response.json()) as { data: Record<string, unknown> };
    // Set before the first page load, as the app must receive the completed survey when the tile
    // opens it.
    await overrideReply({
      path: 'survey',
      reply: { success: true, data: { ...survey.data, survey_result: { completed: true } } },
    });
    await seedStorage(page, { account: PARTICIPANT, app, signedIn: true, tourData: true });
    // "Done" in place of "Start" shows that the app has taken the survey as completed before the
    // form's address is tried.
    await throughTheTile(page, 'Done');
    await landsOnHome(page, '/survey-detail');
    await page.goto('/survey');
    await expect(button(page, 'Done')).toBeVisible();
  });
});
