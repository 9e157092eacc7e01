import * as yup from 'yup';

import type { FieldRules } from '../../../components/form/schemaResolver';
import type { Id, QuestionPage, SurveyPayload, SurveyQuestion, SurveyTopic } from '../../../store/records';
import { sameValue } from '../../../store/values';
import type { AnswerValue, PageAnswers, SurveyAnswers } from '../../../store/views/survey';
import { getSurveyQuestions } from '../../../store/views/survey';

/** The question kinds that get an input, with the message a required one shows while unanswered. */
export const REQUIRED_MESSAGES: Readonly<Record<string, string>> = {
  text: 'Please enter a value',
  multiline: 'Please enter a value',
  radio: 'Please select option',
  checkbox: 'Please select option',
  star: 'Please pick a rating',
};

/** The topics that make the form's pages, in the server's order; a topic without questions has no page. */
export function surveyTopics(survey: SurveyPayload | null | undefined): SurveyTopic[] {
  const topics = Array.isArray(survey?.survey_topics) ? survey.survey_topics : [];
  return topics.filter((topic) => !!topic?.questions);
}

/** The pages of the form, one per topic. */
export function surveyPages(survey: SurveyPayload | null | undefined): QuestionPage[] {
  return surveyTopics(survey).map((topic) => topic.questions);
}

/** Every question of a page, group after group. */
export function pageQuestions(page: QuestionPage | null | undefined): SurveyQuestion[] {
  return (getSurveyQuestions(page?.groups) ?? []).flat();
}

const isRequired = (question: SurveyQuestion) => !!question.is_required;

/**
 * The rules of one page: every question takes any value, null included; a required one must be there (neither
 * absent nor null). Only presence counts, so an erased text or an emptied list is an answer. A required question
 * of a kind without an input cannot be answered, so it is not held to presence: its page can always pass.
 */
export function generateSchema(page: QuestionPage | null | undefined): FieldRules {
  const rules: FieldRules = {};
  for (const question of pageQuestions(page)) {
    const message = REQUIRED_MESSAGES[question.type?.id ?? ''];
    rules[String(question.id)] =
      isRequired(question) && message ? yup.mixed().required(message) : yup.mixed().nullable();
  }
  return rules;
}

/** Which of the three buttons a page shows: Previous after the first page, Next before the last, Submit on it. */
export function pageButtons(step: number, pageCount: number) {
  return {
    previous: step > 0 && pageCount > 0,
    next: step < pageCount - 1,
    submit: pageCount > 0 && step === pageCount - 1,
  };
}

/** The answers with one page's values put in, that page's entry replaced as a whole. */
export function withPage(values: SurveyAnswers, pageId: QuestionPage['id'], pageValues: PageAnswers): SurveyAnswers {
  return { ...values, [String(pageId)]: { ...pageValues } };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export interface Progress {
  step: number;
  values: SurveyAnswers;
}

/**
 * Where the form starts from the stored draft. The store keeps one draft for any survey, so a draft left by an
 * earlier survey must not let this one skip its required questions: when the kept page lies beyond this survey's
 * pages, or the draft holds pages that are not this survey's, the form starts on the first page with no answers.
 * Otherwise it resumes on the kept page (brought into range) with the draft's answers.
 */
export function resumeFrom(pages: readonly QuestionPage[], draft: unknown, draftPage: unknown): Progress {
  const fresh: Progress = { step: 0, values: {} };
  if (pages.length === 0) return fresh;
  const pageIds = new Set(pages.map((page) => String(page.id)));
  const values = isRecord(draft) ? (draft as SurveyAnswers) : {};
  if (Object.keys(values).some((key) => !pageIds.has(key))) return fresh;
  const kept = typeof draftPage === 'number' && Number.isFinite(draftPage) ? Math.trunc(draftPage) : 0;
  if (kept >= pages.length) return fresh;
  return { step: Math.max(0, kept), values };
}

/**
 * Whether a draft saved by the survey `draftSurveyId` belongs to the survey `surveyId`. A draft saved without a
 * survey id (by an earlier version of the app) belongs to none: its page ids may be another tour's.
 */
export function isSameSurvey(draftSurveyId: unknown, surveyId: unknown): boolean {
  const known = (id: unknown) =>
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return known(draftSurveyId) && known(surveyId) && String(draftSurveyId) === String(surveyId);
}

/**
 * The starting value of a question's input from the answers stored for its page, in the form its input holds;
 * a value of another form (a draft saved by another version of the survey) starts the input empty.
 */
export function initialAnswer(question: SurveyQuestion, pageValues: unknown): AnswerValue {
  if (!isRecord(pageValues)) return undefined;
  const value = pageValues[String(question.id)];
  if (value === null || value === undefined) return undefined;
  switch (question.type?.id) {
    case 'text':
    case 'multiline':
      return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
    case 'radio':
      // The option's own id, so that the radio buttons, which compare exactly, show it chosen.
      return (question.options ?? []).find((option) => sameValue(option.id, value as Id))?.id;
    case 'checkbox':
      return Array.isArray(value) && value.every((id) => typeof id === 'string' || typeof id === 'number')
        ? value.map(String)
        : undefined;
    case 'star':
      return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? value : undefined;
    default:
      return undefined;
  }
}
