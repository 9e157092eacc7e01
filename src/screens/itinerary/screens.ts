import type { ScreenGroup } from '../../app/navigation/screenGroup';

/** The itinerary, its activities and the meeting point. */
const screens: ScreenGroup = {};

export default screens;
