/*
 * Keeps the list of survey participants apart from the survey itself, in a record of its own with
 * a loading flag. It is filled through `processFetchList` and can be reset without touching the
 * survey's draft.
 */
import { processFetchList, type ApiResponse } from '../api';
import type { SurveyParticipant } from '../records';
import type { SliceFactory } from '../store';

export interface SurveyParticipantRecord {
  /** Who of the tour has completed the survey, as the tour leader sees it. */
  list: SurveyParticipant[] | null;
  loading: boolean;
}

export interface SurveyParticipantSlice {
  surveyParticipants: SurveyParticipantRecord;
  fetchSurveyParticipantList: () => Promise<ApiResponse<SurveyParticipant[]>>;
  initSurveyParticipantList: () => void;
}

export const initialSurveyParticipants = (): SurveyParticipantRecord => ({ list: null, loading: true });

export const surveyParticipantSlice: SliceFactory<SurveyParticipantSlice> = (update, read) => ({
  surveyParticipants: initialSurveyParticipants(),
  fetchSurveyParticipantList() {
    // Path and state key differ here: 'participant-survey' is requested, 'surveyParticipants'
    // names the field of this slice.
    return processFetchList<SurveyParticipant[]>({ update, read }, 'participant-survey', 'surveyParticipants');
  },
  initSurveyParticipantList() {
    update((draft) => {
      draft.surveyParticipants = initialSurveyParticipants();
    });
  },
});
