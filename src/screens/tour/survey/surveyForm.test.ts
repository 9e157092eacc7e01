/*
 * Exercises the logic of the survey form as plain functions, without rendering anything or using
 * the store. The validation tests share one page of eight questions and one set of answers that
 * satisfies it, and vary those answers case by case. The remaining tests pass small inputs of
 * their own, mostly as tables whose first column names the case.
 */
import { checkFields } from '../../../components/form/schemaResolver';
import type { QuestionPage, SurveyQuestion } from '../../../store/records';
import { generateSchema, initialAnswer, pageButtons, resumeFrom, surveyPages, withPage } from './surveyForm';

/**
 * Questions are required unless told otherwise; extra fields are spread last, so they can also
 * override the defaults. The cast allows leaving out the other fields.
 */
const q = (id: number, kind: string, is_required: boolean | number = true, extra: Partial<SurveyQuestion> = {}) =>
  ({ id, question: `Q${id}`, type: { id: kind }, is_required, ...extra }) as SurveyQuestion;

const options = [
  { id: 1, name: 'Yes', score: 2 },
  { id: 2, name: 'No', score: 0 },
];

/**
 * Questions 1 to 5 are required and have an input, 3 by the number 1 instead of true. 6 and 8 are
 * optional, and 7 is required but of a kind without an input.
 */
const page: QuestionPage = {
  id: 6101,
  groups: [
    { main: q(1, 'text'), related: [q(2, 'multiline')] },
    { main: q(3, 'radio', 1, { options }), related: [q(4, 'checkbox', true, { options })] },
    { main: q(5, 'star'), related: [q(6, 'text', false), q(7, 'slider', true), q(8, 'star', 0)] },
  ],
};

/**
 * Holds exactly the five answers the page insists on, so a test that changes one of them sees the
 * effect of that change alone.
 */
const answered = { 1: 'Fine', 2: 'Long\ntext', 3: 1, 4: ['2'], 5: 4 };

/**
 * Returns messages by question id and drops the fields that pass, so an empty object means the
 * whole page is valid.
 */
async function messagesFor(values: Record<string, unknown>) {
  const checks = await checkFields(generateSchema(page), values);
  return Object.fromEntries(checks.filter((check) => check.message).map((check) => [check.name, check.message]));
}

describe('page validation', () => {
  test('unanswered required questions carry the message of their kind; the others pass', async () => {
    expect(await messagesFor({})).toEqual({
      1: 'Please enter a value',
      2: 'Please enter a value',
      3: 'Please select option',
      4: 'Please select option',
      5: 'Please pick a rating',
    });
  });

  test('null counts as unanswered', async () => {
    expect(await messagesFor({ ...answered, 1: null, 4: null, 5: null })).toEqual({
      1: 'Please enter a value',
      4: 'Please select option',
      5: 'Please pick a rating',
    });
  });

  test.each([
    ['an erased text', { 1: '' }],
    ['an erased multi-line text', { 2: '' }],
    ['a check-box group ticked and then emptied', { 4: [] }],
  ])('%s counts as answered', async (_name, change) => {
    // The rules use yup's mixed type, whose required check rejects just undefined and null. Its
    // string type would also reject the erased text.
    expect(await messagesFor({ ...answered, ...change })).toEqual({});
  });

  test('a required question of a kind without an input never holds its page', async () => {
    const rules = generateSchema(page);
    // Optional questions get a rule too, one that accepts any value, so all eight ids are present.
    expect(Object.keys(rules).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(await messagesFor({ ...answered, 7: undefined })).toEqual({});
  });

  test('a page without groups has no rules', () => {
    expect(generateSchema({ id: 1, groups: null })).toEqual({});
    expect(generateSchema(undefined)).toEqual({});
  });
});

describe('pageButtons', () => {
  // With one page, step 0 is both first and last, so Submit stands alone. With no pages, step 0
  // would still differ from the last index of -1, and no button shows.
  test.each([
    ['one page', 0, 1, { previous: false, next: false, submit: true }],
    ['first of three', 0, 3, { previous: false, next: true, submit: false }],
    ['middle of three', 1, 3, { previous: true, next: true, submit: false }],
    ['last of three', 2, 3, { previous: true, next: false, submit: true }],
    ['no pages', 0, 0, { previous: false, next: false, submit: false }],
  ])('%s', (_name, step, count, buttons) => {
    expect(pageButtons(step, count)).toEqual(buttons);
  });
});

describe('resumeFrom', () => {
  // The ids mix numbers and text because they are compared as text: page "11" matches the draft's
  // key 11.
  const pages: QuestionPage[] = [{ id: 10 }, { id: '11' }, { id: 12 }];
  const draft = { 10: { 1: 'a' }, 11: { 2: 3 } };

  // With three pages, 1.7 is cut to 1 and -3 is raised to 0, while 3 is past the last index of 2
  // and discards the answers as well. In the last case the array is dropped as answers, yet the
  // kept page 1 still applies.
  test.each<[string, unknown, unknown, { step: number; values: unknown }]>([
    ['no draft', null, 0, { step: 0, values: {} }],
    ['the kept page with its answers', draft, 2, { step: 2, values: draft }],
    ['a kept page below the first is the first', draft, -3, { step: 0, values: draft }],
    ['a fractional page is cut to a whole one', draft, 1.7, { step: 1, values: draft }],
    ['a kept page that is no number is the first', draft, '2', { step: 0, values: draft }],
    ['a kept page beyond the last starts afresh', draft, 3, { step: 0, values: {} }],
    ['a draft with a page of another survey starts afresh', { ...draft, 99: { 1: 'x' } }, 1, { step: 0, values: {} }],
    ['a draft that is no record is dropped', ['x'], 1, { step: 1, values: {} }],
  ])('%s', (_name, stored, kept, expected) => {
    expect(resumeFrom(pages, stored, kept)).toEqual(expected);
  });

  test('a survey without pages starts on nothing', () => {
    // The absence of pages is decided before the draft is looked at, so neither its answers nor
    // its page survive.
    expect(resumeFrom([], draft, 1)).toEqual({ step: 0, values: {} });
  });
});

describe('initialAnswer', () => {
  // The radio case stores "2" and expects the number 2, because the matching option's own id is
  // returned, not the stored value. Checkbox ids go the other way and all become text. A star must
  // be a whole number from 1 to 5, so 9 starts empty.
  test.each<[string, SurveyQuestion, unknown, unknown]>([
    ['text', q(1, 'text'), 'Hi', 'Hi'],
    ['a number kept for a text', q(1, 'multiline'), 12, '12'],
    ['radio takes the option of that id', q(1, 'radio', true, { options }), '2', 2],
    ['radio without such an option', q(1, 'radio', true, { options }), 9, undefined],
    ['checkbox ids as texts', q(1, 'checkbox'), [1, '2'], ['1', '2']],
    ['checkbox that is no list', q(1, 'checkbox'), 'x', undefined],
    ['star', q(1, 'star'), 3, 3],
    ['star out of range', q(1, 'star'), 9, undefined],
    ['a kind without an input', q(1, 'slider'), 3, undefined],
    ['nothing stored', q(1, 'text'), undefined, undefined],
  ])('%s', (_name, question, stored, expected) => {
    // The stored value sits under key 1, which is why all the questions in the table have id 1.
    expect(initialAnswer(question, { 1: stored })).toEqual(expected);
  });

  test('a page without stored answers gives none', () => {
    expect(initialAnswer(q(1, 'text'), undefined)).toBeUndefined();
  });
});

test('withPage replaces the page entry as a whole and keeps the others', () => {
  const before = { 10: { 1: 'a', 2: 'b' }, 11: { 3: 1 } };
  // Answer 2 is missing from the new values and so disappears: the page's entry is replaced, not
  // merged.
  const after = withPage(before, 10, { 1: 'c' });
  expect(after).toEqual({ 10: { 1: 'c' }, 11: { 3: 1 } });
  // The input must stay unchanged, since the function returns a new object.
  expect(before[10]).toEqual({ 1: 'a', 2: 'b' });
});

test('surveyPages follows the topics in order and skips a topic without questions', () => {
  // The ids "b" and "a" are deliberately not alphabetical, so sorting the pages would fail the
  // test. The second topic has no questions, which its type forbids, hence the cast.
  const pages = surveyPages({
    survey: { id: 1 },
    survey_topics: [{ id: 1, questions: { id: 'b' } }, { id: 2 } as never, { id: 3, questions: { id: 'a' } }],
  });
  expect(pages.map((entry) => entry.id)).toEqual(['b', 'a']);
  expect(surveyPages(null)).toEqual([]);
});
