/** Route names; every value equals its key so a name received as text compares directly. */
const names = [
  'CHAT',
  'CHAT_ROOM',
  'CHAT_ROOM_PROPERTY',
  'CHAT_MESSAGE',
  'CHAT_PARTICIPANT',
  'SIGN_IN',
  'FORGOT_PASSWORD',
  'CHANGE_PASSWORD',
  'SET_PASSWORD',
  'NO_TOUR',
  'ON_BOARDING',
  'PROFILE',
  'HOME',
  'ITINERARY',
  'ITINERARY_DETAIL',
  'ACTIVITY',
  'ACTIVITIES',
  'IMPORTANT_INFORMATION',
  'SURVEY',
  'SURVEY_LIST',
  'SURVEY_DETAIL',
  'TOUR_LEADER',
  'MEETING_POINT',
  'MEETING_POINT_FORM',
  'HOTEL_LIST',
  'HOTEL_DETAIL',
  'HOTEL_DETAIL_PARTICIPANT',
  'ROOM_LIST',
  'PARTICIPANTS',
  'PARTICIPANT_DETAIL',
  'DOCUMENTS',
  'DOCUMENT',
  'DOCUMENT_UPLOAD',
  'ANNOUNCEMENT',
  'ABOUT_US',
  'PRIVACY_POLICY',
  'TERMS_AND_CONDITIONS',
  'PDF',
  'WEB',
  'MAP',
] as const;

/**
 * The union of the literal names. The `as const` on the list keeps its entries from widening to
 * string, so a name added there extends both this type and SCREENS.
 */
export type ScreenName = (typeof names)[number];

/**
 * Object.fromEntries is typed with plain string keys, so the cast restores the exact pairs:
 * SCREENS.CHAT has the type 'CHAT', not string.
 */
export const SCREENS = Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as {
  readonly [K in ScreenName]: K;
};

export default SCREENS;
