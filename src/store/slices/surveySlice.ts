import { processData, processFetchList, type ApiResponse, type FailureRecord } from '../api';
import { parseInstant, plusDays, roundedDaysBetween } from '../plainDates';
import type { SurveyPayload } from '../records';
import type { SliceFactory } from '../store';
import { hasId } from '../values';
import type { SurveyAnswers, SurveyResultMap } from '../views/survey';

export interface SurveyRecord {
  list: SurveyPayload | null;
  loading: boolean;
  /** The answers saved so far by the survey form, by page id. */
  draft: SurveyAnswers | null;
  /** The form's page at which `draft` was saved. */
  draftPage: number;
  /**
   * The id of the survey whose form saved `draft`. Page ids may come back in a later tour's survey, so only the
   * form of this survey resumes the draft; a draft saved without one (by an earlier version) is resumed by none.
   */
  draftSurveyId: SurveyId | null;
  processing: boolean;
  processing_result: ApiResponse | null;
  /** Set once the user has followed the survey notice on this device. */
  show_notification: boolean;
}

export type SurveyId = SurveyPayload['survey']['id'];

export interface SurveyPeriod {
  show_survey: boolean;
  show_notification: boolean;
}

export interface SurveySlice {
  survey: SurveyRecord;
  fetchSurveyList: () => Promise<ApiResponse<SurveyPayload>>;
  saveSurveyDraft: (draft: SurveyAnswers | null, draftPage: number, surveyId: SurveyId | null) => void;
  saveSurveyDetail: (answer: SurveyAnswers, result: SurveyResultMap) => Promise<ApiResponse | FailureRecord>;
  updateSurveyNotification: () => void;
  getSurveyPeriod: () => SurveyPeriod;
  initSurvey: () => void;
}

export const initialSurvey = (): SurveyRecord => ({
  list: null,
  loading: true,
  draft: null,
  draftPage: 0,
  draftSurveyId: null,
  processing: true,
  processing_result: null,
  show_notification: false,
});

const CLOSED: SurveyPeriod = { show_survey: false, show_notification: false };

/** A period of days from the app information; a missing or unreadable one counts as none. */
function periodDays(value: unknown): number {
  const days = Number(value);
  return value !== null && value !== '' && Number.isFinite(days) ? days : 0;
}

/**
 * Whether the survey is open: from the activation period's calendar days before the tour's end to the deactivation
 * period's days after it. Worked out with plain dates: the home screen asks while it draws.
 */
export function surveyPeriod(
  end: string | null | undefined,
  activationDays: unknown,
  deactivationDays: unknown,
  noticeFollowed: boolean,
  now: number = Date.now(),
): SurveyPeriod {
  const tourEnd = parseInstant(end);
  if (!tourEnd) return CLOSED;
  const opening = plusDays(tourEnd, -periodDays(activationDays));
  const closing = plusDays(tourEnd, periodDays(deactivationDays));
  // Counted in 24-hour days, so the window moves at 12 hours before each end, also on a day of a clock change.
  const show_survey = roundedDaysBetween(now, opening.getTime()) <= 0 && roundedDaysBetween(now, closing.getTime()) > 0;
  return { show_survey, show_notification: show_survey && !noticeFollowed };
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed.`, error instanceof Error ? error.message : error);
}

export const surveySlice: SliceFactory<SurveySlice> = (update, read) => {
  const store = { update, read };
  return {
    survey: initialSurvey(),

    fetchSurveyList() {
      return processFetchList<SurveyPayload>(store, 'survey', 'survey');
    },

    saveSurveyDraft(draft, draftPage, surveyId) {
      update((state) => {
        state.survey.draft = draft;
        state.survey.draftPage = draftPage;
        state.survey.draftSurveyId = surveyId;
      });
    },

    async saveSurveyDetail(answer, result) {
      const state = read();
      const tourId = state.tour.current?.id;
      if (!hasId(tourId)) return { success: false, data: null, error: new Error('There is no current tour.') };
      const body = { id: state.survey.list?.survey?.id, answer, result };
      const reply = await processData(store, `survey/submission/${tourId}`, 'survey', body);
      // The reloaded survey carries the new `survey_result`, which marks it completed.
      if (reply.success === true) read().fetchSurveyList().catch(logFailure('Reloading the survey'));
      return reply;
    },

    updateSurveyNotification() {
      update((state) => {
        state.survey.show_notification = true;
      });
    },

    getSurveyPeriod() {
      const state = read();
      const app = state.app.data;
      const tour = state.tour.current;
      if (!app || !tour || !state.survey) return CLOSED;
      return surveyPeriod(
        tour.end,
        app.survey_activation_period,
        app.survey_deactivation_period,
        state.survey.show_notification === true,
      );
    },

    initSurvey() {
      update((state) => {
        state.survey = initialSurvey();
      });
    },
  };
};
