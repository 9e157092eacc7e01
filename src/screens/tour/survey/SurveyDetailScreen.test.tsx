/*
 * Drives the paged survey form through a real store with a replaced navigation hook and a replaced
 * save call, and checks what the user sees, what the draft holds and what is sent. Each test
 * starts from a fresh survey of three pages; a test that needs another survey or a stored draft
 * sets it before rendering. Input goes in by test id, and a move is made by pressing a button and
 * then advancing the fake clock, because validation and the pause between pages both finish later
 * than the press. The page helpers build on one another: the second page can be answered only once
 * the first has been passed.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { PRESS_GUARD_MS } from '../../../components/Buttons/useDebounceFunction';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { finishAnimationsAtOnce } from '../../../components/testing/renderWithKit';
import { renderInApp } from '../../../components/testing/renderInApp';
import type { SurveyPayload, SurveyQuestion } from '../../../store/records';
import { useStore } from '../../../store/store';
import { BLINK_MS, SurveyDetailScreen } from './SurveyDetailScreen';
import { signedInStore } from './surveyTesting';

/**
 * The prefix "mock" is needed: Jest lifts the jest.mock call above this line and lets its factory
 * name outside variables only when they begin that way. The object is read when the hook is
 * called, by which time it exists.
 */
const mockNav = { back: jest.fn(), replace: jest.fn(), openSurveyDetail: jest.fn() };
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// The first render of a file loads the UI kit and its fonts, which takes seconds on a busy machine.
jest.setTimeout(20_000);

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

// A fake clock: the checks of a move run to their end at once, the blink between pages and the buttons' press
// guard run out when the clock is moved past them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async form of advancing also lets pending promises settle, so wait(0) finishes a validation
 * while the clock stands still.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The extra fields are spread last, so they add to the basic question or override it.
 */
const q = (id: number, kind: string, is_required: boolean, extra: Partial<SurveyQuestion> = {}): SurveyQuestion => ({
  id,
  question: `Question ${id}`,
  type: { id: kind },
  is_required,
  ...extra,
});

/**
 * Questions 1 to 7 cover each kind the form draws plus "slider", which it does not draw. The page
 * ids p1 to p3 are the keys of the draft and of the sent answers, and the question ids are the
 * keys within a page. One option score is the text '2' on purpose: the submission test expects it
 * back as the number 2.
 */
const SURVEY: SurveyPayload = {
  survey: { id: 61, opening: '', closing: '' },
  survey_result: { completed: false },
  survey_topics: [
    {
      id: 1,
      topic_name: 'Leader',
      questions: {
        id: 'p1',
        groups: [{ main: q(1, 'star', true, { score: 5 }), related: [q(2, 'multiline', false)] }],
      },
    },
    {
      id: 2,
      topic_name: 'Hotels',
      questions: {
        id: 'p2',
        groups: [
          {
            main: q(3, 'checkbox', true, {
              options: [
                { id: 11, name: 'Walk', score: 1 },
                { id: 12, name: 'Cruise', score: '2' },
              ],
            }),
          },
          { main: q(4, 'text', true, { score: 1 }) },
        ],
      },
    },
    {
      id: 3,
      topic_name: 'Overall',
      questions: {
        id: 'p3',
        groups: [
          {
            main: q(5, 'radio', true, {
              options: [
                { id: 21, name: 'Yes', score: 2 },
                { id: 22, name: 'No', score: 0 },
              ],
            }),
            related: [q(6, 'text', false), q(7, 'slider', true)],
          },
        ],
      },
    },
  ],
};

/**
 * Stands in for the store's save action, so a test decides the reply and can read what was sent.
 */
const save = jest.fn();

// A draft is saved by the form of this survey unless a test says otherwise.
function setSurvey(survey: SurveyPayload | null, draft: unknown = null, draftPage = 0, draftSurveyId?: unknown) {
  // The count of arguments tells an omitted survey id from one passed as undefined; a default
  // parameter would treat both alike and fill in this survey's id. The arrow function has no
  // arguments object of its own, so it reads the one of setSurvey.
  signedInStore({ id: 301, given_name: 'Ana', surname: 'Lim' }, (state) => ({
    survey: {
      ...state.survey,
      list: survey,
      draft,
      draftPage,
      draftSurveyId: (arguments.length > 3 ? draftSurveyId : (survey?.survey.id ?? null)) as never,
    },
    saveSurveyDetail: save,
  }));
}

/**
 * Read from the store at each call, so that an expectation after a move sees the new draft and not
 * an earlier snapshot.
 */
const draft = () => useStore.getState().survey.draft;
const draftPage = () => useStore.getState().survey.draftPage;

/**
 * Also serves for a press that validation refuses: the wait then merely gives the messages time to
 * appear.
 */
async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await wait(BLINK_MS); // validation, then the blink between pages
}

/**
 * The result follows the order of this list, not the layout, so it proves which buttons are shown
 * but not where they stand.
 */
const shownButtons = () => ['Previous', 'Next', 'Submit'].filter((label) => screen.queryByText(label));
/**
 * getByText throws unless exactly one text matches, so this also checks that a single topic name
 * is on the screen.
 */
const topic = () => screen.getByText(/^(Leader|Hotels|Overall)$/).props.children;
const textOf = (id: number) => screen.getByTestId(`question-${id}`).props.value;
/**
 * Counts icons by name, so a rating of 4 gives four and an unanswered one gives none.
 */
const filledStars = () => screen.UNSAFE_getAllByType(MaterialIcon).filter((icon) => icon.props.name === 'star');

/**
 * Ends on the second page with its form already drawn, since press waits out the blink. The draft
 * then holds { p1: { 1: 4, 2: 'Great' } }.
 */
async function answerFirstPage() {
  fireEvent.press(screen.getByTestId('star-4'));
  fireEvent.changeText(screen.getByTestId('question-2'), 'Great');
  await press('Next');
}

/**
 * Needs the second page to be open. The check box is stored as the text '12' although the option's
 * id is the number 12.
 */
async function answerSecondPage() {
  fireEvent.press(screen.getByTestId('checkbox-12'));
  fireEvent.changeText(screen.getByTestId('question-4'), 'Quiet rooms');
  await press('Next');
}

// mockReset also drops replies set by an earlier test. Until a test gives save a reply it returns
// undefined, which the form counts as not submitted.
beforeEach(() => {
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  save.mockReset();
  setSurvey(SURVEY);
});

describe('pages and their buttons', () => {
  test('three pages: Next, then Previous and Next, then Previous and Submit, with the topic and its bar', async () => {
    await renderInApp(<SurveyDetailScreen />);
    expect(shownButtons()).toEqual(['Next']);
    expect(topic()).toBe('Leader');
    // The pattern matches both ids, so the list shows the number of bars and which one is current:
    // the first of three here, index 1 after one move.
    expect(screen.getAllByTestId(/^survey-step/).map((bar) => bar.props.testID)).toEqual([
      'survey-step-current',
      'survey-step',
      'survey-step',
    ]);
    await answerFirstPage();
    expect(shownButtons()).toEqual(['Previous', 'Next']);
    expect(topic()).toBe('Hotels');
    expect(screen.getAllByTestId(/^survey-step/)[1].props.testID).toBe('survey-step-current');
    await answerSecondPage();
    expect(shownButtons()).toEqual(['Previous', 'Submit']);
    expect(topic()).toBe('Overall');
    // The question of an unknown kind shows its text alone.
    expect(within(screen.getByTestId('survey-question-7')).getByText('Question 7')).toBeOnTheScreen();
  });

  test('a one-page survey shows Submit alone', async () => {
    // The single page is first and last at once, so neither Previous nor Next has anywhere to go.
    setSurvey({ ...SURVEY, survey_topics: [SURVEY.survey_topics[2]] });
    await renderInApp(<SurveyDetailScreen />);
    expect(shownButtons()).toEqual(['Submit']);
  });

  test('no survey: the header and no buttons', async () => {
    setSurvey(null);
    await renderInApp(<SurveyDetailScreen />);
    expect(screen.getByTestId('header-image')).toBeOnTheScreen();
    expect(shownButtons()).toEqual([]);
  });

  test('the body is empty for a moment after a move', async () => {
    await renderInApp(<SurveyDetailScreen />);
    fireEvent.press(screen.getByTestId('star-2'));
    fireEvent.press(screen.getByText('Next'));
    // Validation settles here without any time passing: the header already names the new page
    // while the body is still empty.
    await wait(0);
    expect(topic()).toBe('Hotels');
    expect(screen.queryByTestId(/^survey-page-/)).toBeNull();
    // Stops one millisecond short, so the two waits together pin the pause to exactly BLINK_MS.
    await wait(BLINK_MS - 1);
    expect(screen.queryByTestId(/^survey-page-/)).toBeNull();
    await wait(1);
    expect(screen.getByTestId('survey-page-1')).toBeOnTheScreen();
  });
});

describe('validation before every move', () => {
  // Question 2 is optional and adds no message. The draft stays null because it is written after
  // validation has passed.
  test('Next on an unanswered page stays, with the message of each required kind, and saves no draft', async () => {
    await renderInApp(<SurveyDetailScreen />);
    await press('Next');
    expect(screen.getByText('Please pick a rating')).toBeOnTheScreen();
    expect(topic()).toBe('Leader');
    expect(draft()).toBeNull();
  });

  test('Previous also checks its page', async () => {
    await renderInApp(<SurveyDetailScreen />);
    await answerFirstPage();
    await press('Previous');
    expect(screen.getByText('Please select option')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a value')).toBeOnTheScreen();
    expect(topic()).toBe('Hotels');
    // Page 1 was stored by the Next that led here; the refused Previous must not turn it into 0.
    expect(draftPage()).toBe(1);
  });

  // An empty list and an empty text are values, unlike a question never touched, so the required
  // rule is met and both are kept in the draft as they are.
  test('an erased text and an emptied check-box group count as answered', async () => {
    await renderInApp(<SurveyDetailScreen />);
    await answerFirstPage();
    fireEvent.press(screen.getByTestId('checkbox-11'));
    await wait(PRESS_GUARD_MS); // past the box's own press guard
    fireEvent.press(screen.getByTestId('checkbox-11'));
    fireEvent.changeText(screen.getByTestId('question-4'), 'x');
    fireEvent.changeText(screen.getByTestId('question-4'), '');
    await press('Next');
    expect(topic()).toBe('Overall');
    expect(draft()?.p2).toEqual({ 3: [], 4: '' });
  });

  // Question 7 is required but has no input. If validation asked for it, no answer could satisfy
  // it and save would never be called.
  test('a required question of an unknown kind does not hold the last page', async () => {
    await renderInApp(<SurveyDetailScreen />);
    await answerFirstPage();
    await answerSecondPage();
    fireEvent.press(screen.getByTestId('radio-21'));
    save.mockResolvedValue({ success: true });
    await press('Submit');
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the draft', () => {
  // Previous stores the page being left just as Next does, so p2 is in the draft although the user
  // went backwards. The first page is built anew and takes its text and stars from the kept
  // answers.
  test('after Next and Previous the first page shows its answers and the draft holds both pages at page 0', async () => {
    await renderInApp(<SurveyDetailScreen />);
    await answerFirstPage();
    expect(draft()).toEqual({ p1: { 1: 4, 2: 'Great' } });
    expect(draftPage()).toBe(1);
    fireEvent.press(screen.getByTestId('checkbox-12'));
    fireEvent.changeText(screen.getByTestId('question-4'), 'Quiet');
    await press('Previous');
    expect(topic()).toBe('Leader');
    expect(textOf(2)).toBe('Great');
    expect(filledStars()).toHaveLength(4);
    expect(draft()).toEqual({ p1: { 1: 4, 2: 'Great' }, p2: { 3: ['12'], 4: 'Quiet' } });
    expect(draftPage()).toBe(0);
  });

  // Page 2 is the last of three, counted from 0. Going back from it shows that the answers of
  // pages not on screen were restored as well.
  test('opening the form again resumes on the kept page with its answers', async () => {
    setSurvey(SURVEY, { p1: { 1: 3 }, p2: { 3: ['11'], 4: 'Fine' }, p3: { 5: 22, 6: 'Ana' } }, 2);
    await renderInApp(<SurveyDetailScreen />);
    expect(topic()).toBe('Overall');
    expect(textOf(6)).toBe('Ana');
    expect(screen.getByTestId('radio-22').props.accessibilityState).toMatchObject({ checked: true });
    await press('Previous');
    expect(textOf(4)).toBe('Fine');
  });

  // The same page ids as this survey's: only the survey id tells the drafts apart.
  const samePages = { p1: { 1: 3 }, p2: { 3: ['11'], 4: 'Fine' } };
  // The last column is the survey id stored with the draft. In the first two rows it is right and
  // the content is not: pages run from 0 to 2, so 3 lies outside, and the key "old" belongs to no
  // page. In the other rows the content fits and the id alone rules the draft out.
  test.each<[string, unknown, number, unknown]>([
    ['a kept page beyond the last', { p1: { 1: 3 } }, 3, 61],
    ['a page of another survey', { p1: { 1: 3 }, old: { 9: 'x' } }, 1, 61],
    ["another survey's draft with the same page ids", samePages, 1, 60],
    ['a draft saved without a survey id (earlier version)', samePages, 1, undefined],
    ['a draft saved without a survey id (null)', samePages, 1, null],
  ])('%s: the form starts on the first page with no answers', async (_name, stored, page, savedBy) => {
    setSurvey(SURVEY, stored, page, savedBy);
    await renderInApp(<SurveyDetailScreen />);
    expect(topic()).toBe('Leader');
    expect(filledStars()).toHaveLength(0);
    // Shows that no answer is held out of sight: a leftover rating of 3 would let this move
    // through.
    await press('Next');
    expect(screen.getByText('Please pick a rating')).toBeOnTheScreen();
  });

  // The foreign draft must be replaced, not merged: p2 with 'Fine' would otherwise remain beside
  // the new p1.
  test("a move over another survey's draft saves this survey's answers under this survey's id", async () => {
    setSurvey(SURVEY, samePages, 1, 60);
    await renderInApp(<SurveyDetailScreen />);
    await answerFirstPage();
    expect(useStore.getState().survey).toMatchObject({
      draft: { p1: { 1: 4, 2: 'Great' } },
      draftPage: 1,
      draftSurveyId: 61,
    });
    // The survey id may come back as a text from a restored document; it is the same survey.
    setSurvey(SURVEY, samePages, 1, '61');
    await renderInApp(<SurveyDetailScreen />);
    expect(topic()).toBe('Hotels');
    expect(textOf(4)).toBe('Fine');
  });

  // Typed text lives in the page's form until a move hands it over, so unmounting drops it and
  // leaves the draft of the last move.
  test('leaving without a move keeps the draft of the earlier moves only', async () => {
    const { unmount } = await renderInApp(<SurveyDetailScreen />);
    await answerFirstPage();
    fireEvent.changeText(screen.getByTestId('question-4'), 'typed, never moved');
    unmount();
    expect(draft()).toEqual({ p1: { 1: 4, 2: 'Great' } });
    expect(draftPage()).toBe(1);
  });
});

describe('submitting', () => {
  // Stops before Submit so that each test can set its own reply, and returns the app object whose
  // messages the tests check.
  async function onLastPage() {
    const { app } = await renderInApp(<SurveyDetailScreen />);
    await answerFirstPage();
    await answerSecondPage();
    fireEvent.press(screen.getByTestId('radio-21'));
    fireEvent.changeText(screen.getByTestId('question-6'), 'Ana');
    return app;
  }

  test('sends every page with the scored result of each kind, then thanks and goes to the entry page', async () => {
    const app = await onLastPage();
    save.mockResolvedValue({ success: true, data: null });
    await press('Submit');
    expect(save).toHaveBeenCalledTimes(1);
    // The first argument holds raw answers by page, the second one entry per question across all
    // pages.
    const [answers, result] = save.mock.calls[0];
    expect(answers).toEqual({
      p1: { 1: 4, 2: 'Great' },
      p2: { 3: ['12'], 4: 'Quiet rooms' },
      p3: { 5: 21, 6: 'Ana' },
    });
    // Choices are sent by name: '12' becomes 'Cruise' with that option's score, and 21 becomes
    // 'Yes' with 2. Star and text take the question's own score, or 0 when it has none. The
    // undrawn question 7 is listed with null for both.
    expect(result).toEqual({
      1: { question: 'Question 1', answer: 4, score: 5 },
      2: { question: 'Question 2', answer: 'Great', score: 0 },
      3: { question: 'Question 3', answer: 'Cruise', score: 2 },
      4: { question: 'Question 4', answer: 'Quiet rooms', score: 1 },
      5: { question: 'Question 5', answer: 'Yes', score: 2 },
      6: { question: 'Question 6', answer: 'Ana', score: 0 },
      7: { question: 'Question 7', answer: null, score: null },
    });
    expect(app.showSuccess).toHaveBeenCalledWith('Survey Submitted');
    expect(mockNav.replace).toHaveBeenCalledWith('SURVEY');
    // The last page's answers are not saved as a draft.
    expect(draft()?.p3).toBeUndefined();
  });

  test('two presses while the first is on its way send one submission; a failed one can be sent again', async () => {
    const app = await onLastPage();
    let answer!: (reply: unknown) => void;
    // The reply stays pending until the test calls answer, which is set when save runs and so
    // cannot be used before the first press.
    save.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('Submit'));
    await wait(PRESS_GUARD_MS); // past the button's own press guard
    // With the button's guard run out, this press reaches the form's own lock, and that is what
    // keeps save at one call.
    fireEvent.press(screen.getByText('Submit'));
    await wait(0);
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: false, message: 'No' }));
    expect(app.showError).toHaveBeenCalledWith('Survey not yet submitted');
    expect(mockNav.replace).not.toHaveBeenCalled();
    expect(topic()).toBe('Overall');
    expect(textOf(6)).toBe('Ana');

    save.mockResolvedValueOnce({ success: true });
    await wait(PRESS_GUARD_MS);
    await press('Submit');
    expect(save).toHaveBeenCalledTimes(2);
    // The retry sends the same answers without retyping, so the failed attempt lost nothing.
    expect(save.mock.calls[1][0]).toEqual(save.mock.calls[0][0]);
    expect(mockNav.replace).toHaveBeenCalledWith('SURVEY');
  });
});
