/*
 * Checks how raw survey answers turn into scored results, first for a single question and then for
 * whole pages. The first group passes getQuestionResult a map of answers keyed by question id; the
 * second runs getSurveyQuestions and getSurveyResult over two pages that share a question id. Both
 * groups use the same question builder and option list, and no test changes them, so the tests do
 * not depend on their order.
 */
import type { QuestionPage, SurveyQuestion } from '../records';
import { getQuestionResult, getSurveyQuestions, getSurveyResult, type PageAnswers } from './survey';

/**
 * The type id picks the scoring branch. The extra fields are spread last, so they can replace the
 * default text, as the question named 'Again' does further down.
 */
function question(id: number, type: string, extra: Partial<SurveyQuestion> = {}): SurveyQuestion {
  return { id, question: `Q${id}`, type: { id: type }, ...extra };
}

/**
 * Scores come as numbers and as text, and '2.5' counts 2 because only the leading whole number is
 * read. No option has id 2 or 9, so an answer of 9 matches nothing.
 */
const options = [
  { id: 1, name: 'A', score: 2 },
  { id: 3, name: 'C', score: '5' },
  { id: 4, name: 'D', score: '2.5' },
];

describe('getQuestionResult', () => {
  test.each([
    [
      'text: the value and the question score',
      question(1, 'text', { score: '3' }),
      'Great',
      { answer: 'Great', score: 3 },
    ],
    ['multiline without a score', question(1, 'multiline'), 'Fine\nthanks', { answer: 'Fine\nthanks', score: 0 }],
    ['a score of "2.5" counts 2', question(1, 'text', { score: '2.5' }), 'x', { answer: 'x', score: 2 }],
    ['a score that is no number counts 0', question(1, 'text', { score: 'high' }), 'x', { answer: 'x', score: 0 }],
    ['star: the rating, scored by the question', question(1, 'star', { score: 4 }), 2, { answer: 2, score: 4 }],
    ['radio matching an option', question(1, 'radio', { options }), 3, { answer: 'C', score: 5 }],
    ['radio matching by value', question(1, 'radio', { options }), '4', { answer: 'D', score: 2 }],
    ['radio with no match', question(1, 'radio', { options }), 9, { answer: undefined, score: 0 }],
    ['radio unanswered', question(1, 'radio', { options }), undefined, { answer: undefined, score: 0 }],
    ['checkbox in the order chosen', question(1, 'checkbox', { options }), [3, 1], { answer: 'C, A', score: 7 }],
    [
      'checkbox with a fractional option score',
      question(1, 'checkbox', { options }),
      ['4', 9],
      { answer: 'D', score: 2 },
    ],
    ['checkbox left empty', question(1, 'checkbox', { options }), [], { answer: '', score: 0 }],
    ['checkbox unanswered', question(1, 'checkbox', { options }), undefined, { answer: '', score: 0 }],
    ['an unknown type', question(1, 'slider', { score: 3 }), 5, { answer: null, score: null }],
  ])('%s', (_name, q, value, result) => {
    // The answers are keyed by the question id as text, the way getQuestionResult looks them up.
    // toEqual treats an undefined property like a missing one, so the rows expecting an undefined
    // answer do not prove that the key exists.
    expect(getQuestionResult(q, { [String(q.id)]: value } as PageAnswers)).toEqual(result);
  });

  test('several radio options with the chosen id: the last one counts', () => {
    const twice = [
      { id: 1, name: 'first', score: 1 },
      { id: '1', name: 'second', score: 6 },
    ];
    // The radio loop runs on after a match, and the number 1 matches both 1 and '1', so the second
    // option replaces the first.
    expect(getQuestionResult(question(1, 'radio', { options: twice }), { '1': 1 })).toEqual({
      answer: 'second',
      score: 6,
    });
  });

  test('a checkbox id matching several options takes them in option order', () => {
    const twice = [
      { id: 2, name: 'x', score: 1 },
      { id: 1, name: 'y', score: 1 },
      { id: '2', name: 'z', score: 1 },
    ];
    // The chosen ids lead and the options follow within each id: 2 takes x and z, then 1 takes y,
    // and the score is 1 + 1 + 1 = 3.
    expect(getQuestionResult(question(1, 'checkbox', { options: twice }), { '1': [2, 1] })).toEqual({
      answer: 'x, z, y',
      score: 3,
    });
  });

  test('a page without answers leaves its questions unanswered', () => {
    // A text question takes its score from the question itself, so it earns 1 even without an
    // answer.
    expect(getQuestionResult(question(1, 'text', { score: 1 }), undefined)).toEqual({ answer: undefined, score: 1 });
  });
});

describe('survey pages', () => {
  const page1: QuestionPage = {
    id: 10,
    groups: [
      { main: question(1, 'text', { score: 1 }), related: [question(2, 'radio', { options })] },
      { main: question(3, 'star', { score: 5 }) },
    ],
  };
  const page2: QuestionPage = {
    id: 20,
    groups: [{ main: question(4, 'checkbox', { options }), related: [question(1, 'text', { question: 'Again' })] }],
  };

  test('the questions of each group: main first, then related', () => {
    expect(getSurveyQuestions(page1.groups)?.map((group) => group.map((q) => q.id))).toEqual([[1, 2], [3]]);
    expect(getSurveyQuestions(undefined)).toBeUndefined();
  });

  test("every question scored over its own page's answers; a repeated id keeps the later entry", () => {
    const result = getSurveyResult([page1, page2], {
      '10': { '1': 'Nice', '2': 1, '3': 4 },
      '20': { '4': [1, 3], '1': 'Later' },
    });
    // Question 1 is first stored from page 10 as 'Nice' with score 1, then replaced whole by page
    // 20's entry, which has no score and so counts 0. Question 4 adds 2 and 5 to reach 7.
    expect(result).toEqual({
      '1': { question: 'Again', answer: 'Later', score: 0 },
      '2': { question: 'Q2', answer: 'A', score: 2 },
      '3': { question: 'Q3', answer: 4, score: 5 },
      '4': { question: 'Q4', answer: 'A, C', score: 7 },
    });
  });

  test('pages without answers or groups, and no pages', () => {
    // The page without groups adds no entries. Page 10 has no answers here, yet its text and star
    // questions keep their own scores of 1 and 5, while the unanswered radio question drops to 0.
    expect(getSurveyResult([{ id: 1 }, page1], {})).toEqual({
      '1': { question: 'Q1', answer: undefined, score: 1 },
      '2': { question: 'Q2', answer: undefined, score: 0 },
      '3': { question: 'Q3', answer: undefined, score: 5 },
    });
    expect(getSurveyResult(undefined, {})).toBeUndefined();
  });
});
