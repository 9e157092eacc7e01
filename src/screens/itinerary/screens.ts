/*
 * Ties the route names of the itinerary and meeting point group to their screen components.
 */
import { screensReadWhenDrawn } from '../../app/navigation/screenGroup';

import { MeetingPointFormScreen } from '../meeting-point/MeetingPointFormScreen';
import { MeetingPointScreen } from '../meeting-point/MeetingPointScreen';
import { ActivitiesScreen } from './ActivitiesScreen';
import { ActivityFormScreen } from './ActivityFormScreen';
import { ItineraryDetailScreen } from './ItineraryDetailScreen';
import { ItineraryScreen } from './ItineraryScreen';

/** The itinerary, its activities and the meeting point. */
const screens = screensReadWhenDrawn({
  // Each entry is a function, so the imported component is read when the function is called, not
  // while this table is being built.
  ITINERARY: () => ItineraryScreen,
  ITINERARY_DETAIL: () => ItineraryDetailScreen,
  ACTIVITY: () => ActivityFormScreen,
  ACTIVITIES: () => ActivitiesScreen,
  MEETING_POINT_FORM: () => MeetingPointFormScreen,
  MEETING_POINT: () => MeetingPointScreen,
});

export default screens;
