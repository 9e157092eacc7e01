/**
 * The records of the mobile API, typed as the server sends them. Field names are the server's own
 * snake_case names; nothing is renamed. Only the fields the app reads are listed: anything else the
 * server sends is kept in the store as it arrived and read by nothing.
 *
 * Ids, type codes and statuses may arrive as numbers or as decimal text, so compare them with
 * `sameValue` (values.ts), never with `===`. Text fields may be missing, null or empty; test them
 * with `isPresent` / `isAbsent`. Dates are ISO 8601 texts (read them through `Dates`).
 *
 * The same shapes, as data, are in recordShapes.ts: every reply and every restored copy is laid over them before
 * the store keeps it, so a field of another kind never reaches a screen. A field added here goes there too.
 */

/** An id as the server sends it: a number or its decimal text. */
export type Id = number | string;

/** A status; 1 means active. A number or its decimal text. */
export type Status = number | string;

/** A type code (phone technology, document type, picture category, information type). */
export type TypeCode = number | string;

/** An ISO 8601 date or date-time text. */
export type IsoText = string;

/** An optional text: missing, null and the empty text all count as absent. */
export type Text = string | null;

/** A yes/no flag; the server may send a boolean or 0/1, so read it by truthiness. */
export type Flag = boolean | number;

/** Rich text: HTML that may hold character entities; decode it before showing it. */
export type Html = string;

/** A score: a whole number or its text. */
export type Score = number | string;

// Media

/** A server media path with its file name and caption. */
export interface MultimediaDescription {
  /** Path relative to `server_base_url` of the configuration. */
  url?: Text;
  file_name?: Text;
  title?: Text;
}

/** Every picture or file a record carries is wrapped in an asset record like this. */
export interface MediaAsset {
  multimedia_description?: MultimediaDescription | null;
}

/** A media file ready for display: its file name and full address (null when the path is absent). */
export interface MediaRef {
  name?: Text;
  url: string | null;
}

// App and sign-in

/** The `data` of a successful "login" reply, kept whole. */
export interface LoginResult {
  /** Bearer token of every request after sign-in; kept in secure storage, not in the saved store. */
  access_token: string;
  [field: string]: unknown;
}

/** The `data` of the reply to "app". */
export interface AppInfoReply {
  app: AppInfo;
}

export interface AppInfo {
  /** Latest published version of the app, compared with the app's own to force an update. */
  version?: Text;
  tour_app_google_play_url?: Text;
  tour_app_apple_store_url?: Text;
  /** Days before the tour's `end` on which the survey opens. */
  survey_activation_period?: number | null;
  /** Days after the tour's `end` on which the survey closes. */
  survey_deactivation_period?: number | null;
  /** Days before the tour's first day from which the chat rooms and the leader's contact show. */
  leader_activation_period?: number | null;
  /** Heading of the About page. */
  app_name?: Text;
  /** Body of the About page. */
  description?: Html | null;
  terms_and_conditions?: Html | null;
  privacy_policy?: Html | null;
  /** No-tour page text. */
  thankyou?: Html | null;
  thankyou_url?: Text;
  /** Whole years; a participant of at most this age is an infant. */
  max_infant_age?: number | null;
  /** Whole years; older than an infant and at most this age is a child, else an adult. */
  max_child_age?: number | null;
}

// People

export interface UserAccount {
  /** The account's id (sent with the push token); a profile save sends the person's id instead. */
  id: Id;
  /** Matched against `person_id` of the tour's participants. */
  person_id: Id;
  /** Push registration token last registered for this account. */
  fcm_token?: Text;
  person: Person;
  /** The user's photo. */
  user_asset?: MediaAsset | null;
}

export interface NamePrefix {
  name_prefix_name?: Text;
}

export interface Person {
  /** Identity used by the chat, the document cache and the tour leader test. */
  id: Id;
  name_prefix?: NamePrefix | null;
  given_name?: Text;
  middle_name?: Text;
  surname?: Text;
  /** Name used in the chat; when absent the given name is used. */
  chat_name?: Text;
  description?: Text;
  /** ISO date; ages are counted from its local day. */
  birth_date?: IsoText | null;
  business_entity?: BusinessEntity | null;
}

/** Contact details of a person, a hotel or a catalogue activity; each uses the parts it has. */
export interface BusinessEntity {
  business_entity_phone?: BusinessEntityPhone[] | null;
  business_entity_email?: BusinessEntityEmail | null;
  business_entity_document?: PersonDocumentEntry[] | null;
  business_entity_address?: BusinessEntityAddress | null;
}

export interface BusinessEntityEmail {
  email?: Text;
}

export interface BusinessEntityAddress {
  address?: Address | null;
}

export interface Address {
  address_line?: Text;
  /** Degrees. */
  latitude?: number | null;
  /** Degrees. */
  longitude?: number | null;
  city?: { city_name?: Text } | null;
  country?: { country_name?: Text } | null;
}

export interface PhoneTechnologyType {
  /** 1 = active. */
  status: Status;
  /** 5 = a person's mobile phone, 3 = a hotel's phone. */
  phone_technology_type_code: TypeCode;
}

export interface BusinessEntityPhone {
  /** 1 = active; the phone is used only when this and its type's status are both 1. */
  status: Status;
  /** An empty number is never chosen. */
  phone_number?: Text;
  /** Set on the account's main mobile number. */
  is_primary?: Flag | null;
  phone_technology_type?: PhoneTechnologyType | null;
}

export interface DocumentType {
  /** 1 = active. */
  status: Status;
  /** 2 = passport, 6 = vaccine certificate. */
  document_type_code: TypeCode;
}

export interface PersonDocument {
  id: Id;
  /** 1 = active; the document counts only when this and its type's status are both 1. */
  status: Status;
  document_type?: DocumentType | null;
  /** The passport number. */
  document_number?: Text;
  /** The vaccine of a vaccine certificate. */
  vaccine_name?: Text;
  /** The document's file; its description's `title` names an uploaded document. */
  document_asset?: MediaAsset | null;
}

/** One entry of a person's documents, or of a participant's uploads. */
export interface PersonDocumentEntry {
  document: PersonDocument;
}

// Tour and participants

/** The current tour; a successful reply without data means the user has no current tour. */
export interface TourDetail {
  id: Id;
  trip_name?: Text;
  /** ISO date of the first day. */
  start: IsoText;
  /** ISO date of the last day. */
  end: IsoText;
  /** Person id of the tour leader; the signed-in user leads when it equals the account person's id. */
  leader_id?: Id | null;
}

export interface ParticipantList {
  participants: TripParticipant[];
  /** Uploaded documents, keyed by trip participant id (`TripParticipant.id`, as text). */
  documents?: Record<string, PersonDocumentEntry[]> | null;
}

export interface TripParticipantAccount {
  /** ISO date-time of the participant's last use of the app. */
  last_access?: IsoText | null;
  /** The participant's photo. */
  user_asset?: MediaAsset | null;
}

export interface TripParticipant {
  /** The trip participant's id, the key of `ParticipantList.documents`. Not the person's id. */
  id: Id;
  person_id: Id;
  person: Person;
  /** Booking reference; participant lists are sorted by it as text. */
  ref_number?: Text;
  trip_group?: TripGroup | null;
  user_account?: TripParticipantAccount | null;
  /** Set when the participant is asked to answer the survey. */
  has_survey?: Flag | null;
}

/** The party that travels together. */
export interface TripGroup {
  /** Absent or empty: the participant is in no group. */
  id?: Id | null;
  group_name?: Text;
  /** A colour text. */
  color?: Text;
}

export interface TourLeader {
  person: Person;
  /** The leader's photo. */
  employee_asset?: MediaAsset | null;
}

// Hotels and rooms

export interface HotelsPayload {
  hotels: TripHotel[];
  /** Room numbers of each stay, keyed by trip hotel id (`TripHotel.id`, as text). */
  hotel_room_lists?: Record<string, HotelRoomNumber[]> | null;
}

/** One stay of the tour: every night from the day of `checkin` up to the day before `checkout`. */
export interface TripHotel {
  id: Id;
  checkin: IsoText;
  checkout: IsoText;
  /** A remark for the guests. */
  consumer_viewable_comment?: Text;
  hotel: Hotel;
}

export interface Hotel {
  id: Id;
  hotel_name?: Text;
  description?: Html | null;
  /** The tour leader's remark on the rooms, shown before the stay's own comment. */
  consumer_viewable_comment?: Text;
  hotel_asset?: MediaAsset | null;
  /** The hotel's address and its phones. */
  business_entity?: BusinessEntity | null;
}

export interface HotelRoomNumber {
  /** Its `id` is the trip room's id. */
  trip_room_list?: { id: Id } | null;
  /** The number given to that room for that stay. */
  room_number?: Text;
}

export interface RoomListType {
  id: Id;
  room_list_type_name?: Text;
  /** Number of guests of a room of this type. */
  occupancy?: number | null;
}

/** One room of the rooming list. */
export interface TripRoom {
  id: Id;
  room_list_type?: RoomListType | null;
  trip_room_list_guest?: RoomGuest[] | null;
}

export interface RoomGuest {
  person_id: Id;
  person?: Person | null;
  special_request?: Text;
  remark?: Text;
}

// Itinerary, activities and meeting point

export interface ItineraryDay {
  id: Id;
  itinerary_name?: Text;
  /** ISO date of the day; its calendar day is its first ten characters. */
  itinerary_date: IsoText;
  trip_activities?: TripActivity[] | null;
}

export interface TripActivity {
  id: Id;
  /** The linked catalogue activity's id; null or empty for an activity of the tour's own. */
  activity_id?: Id | null;
  /** Time of day as text; activities are ordered by comparing it as text. */
  start_time?: Text;
  end_time?: Text;
  activity_name?: Text;
  description?: Text;
  remark?: Text;
  /** The linked catalogue activity, when there is one. */
  activity?: CatalogueActivity | null;
}

export interface CatalogueActivity {
  id: Id;
  activity_name?: Text;
  description?: Html | null;
  activity_asset?: MediaAsset | null;
  /** The activity's address. */
  business_entity?: BusinessEntity | null;
}

export interface MeetingPoint {
  /** Empty or absent: no meeting point has been set. */
  id?: Id | null;
  meeting_point_name?: Text;
  /** ISO date; its calendar day is its first ten characters. */
  meeting_date?: IsoText | null;
  /** Time of day as text. */
  meeting_time?: Text;
  description?: Text;
  latitude?: number | string | null;
  longitude?: number | string | null;
  /** The meeting point's photo. */
  meeting_point_asset?: MediaAsset | null;
}

// Important information

export interface ImportantInformation {
  categories: ContentCategory[];
  contents: InformationContent[];
  /** Pictures keyed by content id (`InformationContent.id`, as text). */
  images?: Record<string, MultimediaDescription> | null;
}

export interface ContentCategory {
  id: Id;
  content_category_name?: Text;
  trip_content_category?: TripContentCategory[] | null;
}

export interface TripContentCategory {
  id: Id;
  sort?: number | string | null;
}

export interface InformationContent {
  id: Id;
  content_category_id: Id;
  description?: Html | null;
}

// Tour pictures and files

export interface TourMedia {
  pictures: TourPicture[];
}

export interface PictureCategory {
  /** 1 = active. */
  status: Status;
  /** 2005 = home screen background, 2015 = header picture of the tour pages. */
  picture_category_code: TypeCode;
}

export interface InformationType {
  /** 1 = active. */
  status: Status;
  /** PDF of: 2002 = important information, 2006 = itinerary, 2007 = hotel list. */
  information_type_code: TypeCode;
}

/** A tour file; it carries one or more of the type records. */
export interface TourPicture {
  id: Id;
  /** Path relative to `server_base_url`. */
  url?: Text;
  /** 1 = active; the file counts only when this and the wanted type's status are both 1. */
  status: Status;
  picture_category?: PictureCategory | null;
  information_type?: InformationType | null;
  document_type?: DocumentType | null;
}

// Announcements

export interface Announcement {
  id: Id;
  body?: Text;
  /** ISO date-time; announcements are ordered by it and grouped by its local day. */
  modified_at: IsoText;
}

// Survey

export interface SurveyPayload {
  survey: SurveyInfo;
  /** One topic is one page of the survey form. */
  survey_topics: SurveyTopic[];
  survey_result?: SurveyResultState | null;
}

export interface SurveyInfo {
  /** Sent with the submission. */
  id: Id;
  opening?: Html | null;
  closing?: Html | null;
  description?: Text;
}

export interface SurveyResultState {
  /** Set when the signed-in user has submitted the survey. */
  completed?: Flag | null;
}

export interface SurveyTopic {
  id: Id;
  topic_name?: Text;
  questions: QuestionPage;
}

export interface QuestionPage {
  /** Key of this page's answers. */
  id: Id;
  groups?: QuestionGroup[] | null;
}

export interface QuestionGroup {
  main: SurveyQuestion;
  related?: SurveyQuestion[] | null;
}

/** The kinds of question the survey form knows; anything else is neither shown as an input nor scored. */
export type SurveyQuestionKind = 'text' | 'multiline' | 'star' | 'radio' | 'checkbox';

export interface SurveyQuestion {
  id: Id;
  /** The question's text. */
  question?: Text;
  type: { id: SurveyQuestionKind | string };
  is_required?: Flag | null;
  options?: SurveyOption[] | null;
  /** The question's own score (text, multiline and star questions). */
  score?: Score | null;
}

export interface SurveyOption {
  id: Id;
  name?: Text;
  score?: Score | null;
}

/** One entry of the tour leader's survey completion list. */
export interface SurveyParticipant {
  person_id: Id;
  given_name?: Text;
  surname?: Text;
  /** Set (any truthy value) when that participant has completed the survey. */
  survey?: unknown;
}
