import type { Id, QuestionGroup, QuestionPage, Score, SurveyQuestion } from '../records';
import { entriesOf, sameValue } from '../values';

/** What the survey form holds for one question: text, a star rating, a radio option id or checkbox option ids. */
export type AnswerValue = string | number | readonly Id[] | null | undefined;

/** The answers of one page, keyed by question id. */
export type PageAnswers = Record<string, AnswerValue>;

/** The answers of the whole survey, keyed by page id. */
export type SurveyAnswers = Record<string, PageAnswers | null | undefined>;

export interface QuestionResult {
  answer: AnswerValue;
  score: number | null;
}

export interface SurveyResultEntry extends QuestionResult {
  question?: string | null;
}

/** Scored answers keyed by question id, sent with the raw answers on submit. */
export type SurveyResultMap = Record<string, SurveyResultEntry>;

/** The questions of each group of a page: the main one, then the related ones. */
export function getSurveyQuestions(
  groups: readonly QuestionGroup[] | null | undefined,
): SurveyQuestion[][] | undefined {
  const known = entriesOf(groups);
  if (!known) return undefined;
  return known.map((group) => [...(entriesOf([group.main, ...(entriesOf(group.related) ?? [])]) ?? [])]);
}

/** The leading whole number of a score (2.5 and "2.5" give 2); an absent or unreadable score counts 0. */
function wholeScore(score: Score | null | undefined): number {
  if (score === null || score === undefined) return 0;
  const value = Number.parseInt(String(score), 10);
  return Number.isNaN(value) ? 0 : value;
}

export function getQuestionResult(question: SurveyQuestion, answers: PageAnswers | null | undefined): QuestionResult {
  const value = answers?.[String(question.id)];
  const options = entriesOf(question.options) ?? [];
  switch (question.type?.id) {
    case 'text':
    case 'multiline':
    case 'star':
      return { answer: value, score: wholeScore(question.score) };
    case 'radio': {
      const chosenId = typeof value === 'string' || typeof value === 'number' ? value : undefined;
      let chosen: (typeof options)[number] | undefined;
      for (const option of options) {
        if (sameValue(option.id, chosenId)) chosen = option;
      }
      return chosen ? { answer: chosen.name, score: wholeScore(chosen.score) } : { answer: undefined, score: 0 };
    }
    case 'checkbox': {
      const chosenIds: readonly Id[] = Array.isArray(value) ? value : [];
      const chosen = chosenIds.flatMap((id) => options.filter((option) => sameValue(option.id, id)));
      return {
        answer: chosen.map((option) => option.name ?? '').join(', '),
        score: chosen.reduce((sum, option) => sum + wholeScore(option.score), 0),
      };
    }
    default:
      return { answer: null, score: null };
  }
}

/** Every question of every page with its text, answer and score; a repeated question id keeps the later entry. */
export function getSurveyResult(
  pages: readonly QuestionPage[] | null | undefined,
  answers: SurveyAnswers | null | undefined,
): SurveyResultMap | undefined {
  const known = entriesOf(pages);
  if (!known) return undefined;
  const result: SurveyResultMap = {};
  for (const page of known) {
    const pageAnswers = answers?.[String(page.id)];
    for (const questions of getSurveyQuestions(page.groups) ?? []) {
      for (const question of questions) {
        result[String(question.id)] = { question: question.question, ...getQuestionResult(question, pageAnswers) };
      }
    }
  }
  return result;
}
