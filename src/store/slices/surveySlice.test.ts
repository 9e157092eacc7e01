/*
 * Checks when the tour survey counts as open and how its answers are sent. The window cases call
 * `surveyPeriod` directly under a mocked `Date.now`, which it takes as the current moment by
 * default. The store cases fill `app.data` and `tour.current` by hand, let a fake server answer,
 * and then look at the state and at the requests in the order they were sent. Storage and token
 * are cleared before each test and the clock is given back after it, so no case starts from what
 * another left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deleteAccessToken } from '../accessToken';
import { localIsoText } from '../plainDates';
import { fakeServer, settle, startStore } from '../testing/storeHarness';
import { surveyPeriod } from './surveySlice';

// Moments are local times of whatever zone the tests run in (run them with TZ set to a zone with summer time,
// such as Europe/Lisbon, to cover the clock changes).
let clock: jest.SpyInstance | undefined;

/** A local "yyyy-MM-ddTHH:mm" as the moment the clock shows. */
function localMoment(text: string): number {
  const [date, time = '00:00'] = text.split('T');
  const [year, month, day] = date!.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  // `Date` counts months from 0 and reads separate parts in the local zone, so "2026-03-06T12:00"
  // is noon wherever the tests run.
  return new Date(year!, month! - 1, day, hour, minute).getTime();
}

function at(text: string) {
  const moment = localMoment(text);
  // Only `Date.now` is replaced; dates built from given parts are unaffected. A second call within
  // a test sets a new value on the same spy, so one restore is enough.
  clock = jest.spyOn(Date, 'now').mockReturnValue(moment);
}

/** The local midnight starting that day, written with the zone's own offset then, as a server in this zone would. */
const withLocalOffset = (day: string) => localIsoText(new Date(localMoment(day)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteAccessToken();
});

afterEach(() => {
  clock?.mockRestore();
  clock = undefined;
});

// A tour that ends at midnight starting the 10th, open from 3 days before to 2 days after its end.
describe.each([
  ['without an offset, read in the local zone', '2026-03-10T00:00:00'],
  ['with the local offset', withLocalOffset('2026-03-10')],
])('the survey window of a tour ending %s', (_name, end) => {
  // The opening is midnight starting the 7th and the closing midnight starting the 12th, each
  // taking effect 12 hours early. At noon on the 6th the opening is 0.5 days away, which rounds to
  // 1: closed. A minute later it rounds to 0: open. The same rounding makes noon on the 11th still
  // open and 12:01 closed.
  test.each([
    ['2026-03-06T11:59', false],
    ['2026-03-06T12:00', false],
    ['2026-03-06T12:01', true],
    ['2026-03-10T00:00', true],
    ['2026-03-11T12:00', true],
    ['2026-03-11T12:01', false],
  ])('at %s show_survey is %s', (now, open) => {
    at(now);
    expect(surveyPeriod(end, 3, 2, false)).toEqual({ show_survey: open, show_notification: open });
  });
});

test('across the change to summer time the periods are calendar days and the margin is 12 hours', () => {
  // Summer time starts on 29 March 2026 in Lisbon: the opening is still midnight starting the 29th, local time,
  // although 1 April 00:00 less 72 hours would be 23:00 on the 28th.
  at('2026-03-28T12:01');
  expect(surveyPeriod('2026-04-01T00:00:00', 3, 2, false).show_survey).toBe(true);
  at('2026-03-28T11:59');
  // This is the check that tells calendar days from hours: with an opening at 23:00 on the 28th,
  // the survey would be open from 11:00 and so already at 11:59.
  expect(surveyPeriod('2026-04-01T00:00:00', 3, 2, false).show_survey).toBe(false);
});

test.each([
  ['an unreadable end', 'not a date'],
  ['no end', null],
])('%s keeps the survey closed', (_name, end) => {
  at('2026-03-09T10:00');
  expect(surveyPeriod(end, 3, 2, false)).toEqual({ show_survey: false, show_notification: false });
});

describe('getSurveyPeriod over the store', () => {
  const app = { survey_activation_period: 3, survey_deactivation_period: 2 };
  const tour = { id: 5001, start: '2026-03-01T00:00:00Z', end: '2026-03-10T00:00:00Z' };

  test.each([
    ['no app information', null, tour],
    ['no current tour', app, null],
  ])('with %s gives both values false', async (_name, appData, tourData) => {
    // This moment lies inside the window of `tour`, so only the missing record can make both
    // values false.
    at('2026-03-09T10:00');
    const store = await startStore();
    store.setState((draft) => {
      draft.app.data = appData;
      draft.tour.current = tourData;
    });
    expect(store.getState().getSurveyPeriod()).toEqual({ show_survey: false, show_notification: false });
  });

  test('the notice is offered until it has been followed, and again after sign-out', async () => {
    at('2026-03-09T10:00');
    const store = await startStore();
    // Run again after the sign-out, so the last expectation does not depend on the app information
    // or the tour outliving it.
    const fill = () =>
      store.setState((draft) => {
        draft.app.data = app;
        draft.tour.current = tour;
      });
    fill();
    expect(store.getState().getSurveyPeriod()).toEqual({ show_survey: true, show_notification: true });
    // The stored `show_notification` means "already followed", the reverse of the value returned
    // under that name: setting it to true turns the returned one false.
    store.getState().updateSurveyNotification();
    expect(store.getState().getSurveyPeriod()).toEqual({ show_survey: true, show_notification: false });
    store.getState().signOut();
    fill();
    expect(store.getState().getSurveyPeriod()).toEqual({ show_survey: true, show_notification: true });
  });
});

describe('the survey submission', () => {
  const login = { body: { success: true, data: { access_token: 'token-1' } } };
  const survey = { body: { success: true, data: { survey: { id: 61 }, survey_topics: [] } } };

  test('goes to the tour path with the survey id, answers and scores, reloads the survey and keeps the draft', async () => {
    const sent = fakeServer({ login, survey, 'survey/submission/5001': { body: { success: true } } });
    const store = await startStore();
    await store.getState().trySignIn('a@b.co', 'x', null);
    // The submission takes its id, 61, from the loaded survey, so this has to come before the
    // save.
    await store.getState().fetchSurveyList();
    store.setState((draft) => {
      draft.tour.current = { id: 5001, start: '2026-03-01', end: '2026-03-10' };
    });
    const answer = { 6101: { 7001: 5 } };
    const result = { 7001: { question: 'Rate', answer: 5, score: 5 } };
    store.getState().saveSurveyDraft(answer, 2, 61);
    await expect(store.getState().saveSurveyDetail(answer, result)).resolves.toEqual({ success: true });
    // The save does not wait for the reload it starts; the second "survey" request is looked for
    // only after things have settled.
    await settle();
    const paths = sent.map((request) => request.path);
    expect(paths).toEqual(['login', 'survey', 'survey/submission/5001', 'survey']);
    expect(sent[2].body).toEqual({ id: 61, answer, result });
    expect(store.getState().survey).toMatchObject({
      draft: answer,
      draftPage: 2,
      draftSurveyId: 61,
      processing_result: { success: true },
    });
  });

  test('a refused submission does not reload; without a tour nothing is sent', async () => {
    const sent = fakeServer({ login, survey, 'survey/submission/5001': { body: { success: false } } });
    const store = await startStore();
    await store.getState().trySignIn('a@b.co', 'x', null);
    // Without a tour id the save resolves to a failure record before any request is made, which is
    // why the paths below hold one submission for two calls.
    expect(await store.getState().saveSurveyDetail({}, {})).toEqual({
      success: false,
      data: null,
      error: expect.any(Error),
    });
    store.setState((draft) => {
      draft.tour.current = { id: 5001, start: '2026-03-01', end: '2026-03-10' };
    });
    expect(await store.getState().saveSurveyDetail({}, {})).toEqual({ success: false });
    await settle();
    expect(sent.map((request) => request.path)).toEqual(['login', 'survey/submission/5001']);
  });
});
