import { conformMember as shaped } from '../../store/recordShapes';
import type { StoreState } from '../../store/store';
import { findParticipants } from '../../store/views/people';

/** What decides whether the home menu offers the survey. */
export interface SurveyTileFacts {
  leader: boolean;
  /** `has_survey` of the user's own participant record. */
  hasSurvey: boolean;
  /** Whether today lies inside the survey window around the tour's end. */
  showSurvey: boolean;
}

/** The survey is offered to a participant (never the tour leader) who has one, inside its window. */
export const offersSurvey = ({ leader, hasSurvey, showSurvey }: SurveyTileFacts): boolean =>
  !leader && hasSurvey && showSurvey;

/**
 * Whether the home menu shows the survey tile now, read from the store as the menu reads it. A typed address of
 * the survey follows the same rule: it may not open what the menu does not offer.
 */
export function surveyTileShown(state: StoreState): boolean {
  const account = shaped('account', 'current', state.account.current);
  const tour = shaped('tour', 'current', state.tour.current);
  if (!account || !tour) return false;
  const participants = shaped('participant', 'list', state.participant.list)?.participants ?? [];
  const leader = state.isTourLeader();
  return offersSurvey({
    leader,
    hasSurvey: !!findParticipants(participants, account)?.has_survey,
    showSurvey: !leader && state.getSurveyPeriod().show_survey,
  });
}

/** Whether the survey's form may open: offered by the menu, the survey loaded and not yet completed. */
export function surveyFormOpen(state: StoreState): boolean {
  const survey = shaped('survey', 'list', state.survey.list);
  return surveyTileShown(state) && !!survey && !survey.survey_result?.completed;
}
