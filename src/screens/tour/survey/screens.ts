/*
 * Maps three keys to functions returning the survey's screens, so a screen is read when its
 * function is called, not when the map is built.
 */
import { screensReadWhenDrawn } from '../../../app/navigation/screenGroup';
import { SurveyDetailScreen } from './SurveyDetailScreen';
import { SurveyListScreen } from './SurveyListScreen';
import { SurveyScreen } from './SurveyScreen';

/** The survey and the tour leader's completion list. */
const screens = screensReadWhenDrawn({
  SURVEY: () => SurveyScreen,
  SURVEY_DETAIL: () => SurveyDetailScreen,
  SURVEY_LIST: () => SurveyListScreen,
});

export default screens;
