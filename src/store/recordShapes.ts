import { isRecord } from './dataKinds';

/**
 * The shapes of the server's records (records.ts) and of the records the app makes from them, as plain data: which
 * field holds a text, an id, a number, a record or a list. A reply, a realtime row or a saved document is laid over
 * its shape before the store keeps it (and once more where the selectors hand it to a screen), so that a screen only
 * ever meets fields of the kinds it reads: a field of another kind is left out, as if the server had not sent it,
 * and a list keeps only its entries of the right kind. Fields a shape does not name are kept as they came; nothing
 * reads them.
 */

/**
 * - `text`: a string (texts, rich texts, ISO dates and times of day).
 * - `id`: a number or its decimal text (ids, statuses, type codes).
 * - `number`: a number or its decimal text (coordinates, scores, counts, periods); readers convert it.
 * - `flag`: a yes/no read by truthiness (a boolean, 0/1 or its text).
 * - `collection`: a list or a record.
 * - `any`: anything.
 */
export type ValueKind = 'text' | 'id' | 'number' | 'flag' | 'collection' | 'any';

export interface RecordShape {
  kind: 'record';
  fields: Record<string, Shape>;
}
export interface ListShape {
  kind: 'list';
  of: Shape;
}
/**
 * A record used as a map (keyed by an id as text), each of its values of one shape. A list is taken too: a server
 * may write an empty map, or one keyed 0, 1, 2..., as a list.
 */
export interface MapShape {
  kind: 'map';
  of: Shape;
}
export type Shape = ValueKind | RecordShape | ListShape | MapShape;

export const recordOf = (fields: Record<string, Shape>): RecordShape => ({ kind: 'record', fields });
export const listOf = (of: Shape): ListShape => ({ kind: 'list', of });
export const mapOf = (of: Shape): MapShape => ({ kind: 'map', of });

function fitsValue(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'id':
    case 'number':
      return typeof value === 'number' || typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
    case 'collection':
      return typeof value === 'object';
    case 'any':
      return true;
  }
}

/** What `conform` gives for a value that cannot stand where its shape puts it. */
const LEFT_OUT: unique symbol = Symbol('left out');
type Conformed = unknown;

function conformFields(fields: Record<string, Shape>, value: Record<string, unknown>): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  for (const [field, shape] of Object.entries(fields)) {
    if (!Object.prototype.hasOwnProperty.call(value, field)) continue;
    const before = value[field];
    const after = conformValue(shape, before);
    if (after === before) continue;
    copy ??= { ...value };
    if (after === LEFT_OUT) delete copy[field];
    else copy[field] = after;
  }
  return copy ?? value;
}

/** A list without the entries that are missing (null) or of another kind; the others laid over their shape. */
function conformEntries(shape: Shape, list: readonly unknown[]): readonly unknown[] {
  let copy: unknown[] | null = null;
  list.forEach((entry, index) => {
    const after = entry === null || entry === undefined ? LEFT_OUT : conformValue(shape, entry);
    if (copy === null) {
      if (after === entry) return;
      copy = list.slice(0, index);
    }
    if (after !== LEFT_OUT) copy.push(after);
  });
  return copy ?? list;
}

/** A map written as a list keeps its positions (its keys): a value of another kind becomes null. */
function conformListMap(shape: Shape, list: readonly unknown[]): readonly unknown[] {
  let copy: unknown[] | null = null;
  list.forEach((before, index) => {
    const after = conformValue(shape, before);
    if (after === before) return;
    copy ??= list.slice();
    copy[index] = after === LEFT_OUT ? null : after;
  });
  return copy ?? list;
}

/** A map keeps its null values (nothing under that key) and leaves out values of another kind. */
function conformMapValues(shape: Shape, map: Record<string, unknown>): Record<string, unknown> {
  let copy: Record<string, unknown> | null = null;
  for (const [key, before] of Object.entries(map)) {
    const after = conformValue(shape, before);
    if (after === before) continue;
    copy ??= { ...map };
    if (after === LEFT_OUT) delete copy[key];
    else copy[key] = after;
  }
  return copy ?? map;
}

// Each object is laid over each shape once. The store's records are replaced, never changed in place, so the result
// for one object stays right: a selector that conforms at every drawing hands out the same copy each time, and a new
// chat message walks its own room's list alone, the other rooms' lists and every message already seen being known.
const conformed = new WeakMap<object, WeakMap<object, unknown>>();

function conformValue(shape: Shape, value: unknown): Conformed | typeof LEFT_OUT {
  if (value === null || value === undefined) return value;
  if (typeof shape === 'string') return fitsValue(shape, value) ? value : LEFT_OUT;
  if (typeof value !== 'object') return LEFT_OUT;
  let byValue = conformed.get(shape);
  if (!byValue) {
    byValue = new WeakMap();
    conformed.set(shape, byValue);
  }
  if (byValue.has(value)) return byValue.get(value);
  const result = conformObject(shape, value);
  byValue.set(value, result);
  return result;
}

function conformObject(shape: RecordShape | ListShape | MapShape, value: object): Conformed | typeof LEFT_OUT {
  switch (shape.kind) {
    case 'record':
      return isRecord(value) ? conformFields(shape.fields, value) : LEFT_OUT;
    case 'list':
      return Array.isArray(value) ? conformEntries(shape.of, value) : LEFT_OUT;
    case 'map':
      if (Array.isArray(value)) return conformListMap(shape.of, value);
      return isRecord(value) ? conformMapValues(shape.of, value) : LEFT_OUT;
  }
}

/**
 * The value laid over its shape: the very value when everything fits (records are never changed in place, so an
 * unchanged one keeps its identity), else a copy without the parts of the wrong kind. A value that cannot be of the
 * shape at all gives null, "nothing".
 */
export function conform<T>(shape: Shape, value: T): T {
  const result = conformValue(shape, value);
  return (result === LEFT_OUT ? null : result) as T;
}

// Media

const MULTIMEDIA_DESCRIPTION = recordOf({ url: 'text', file_name: 'text', title: 'text' });
const MEDIA_ASSET = recordOf({ multimedia_description: MULTIMEDIA_DESCRIPTION });

// People

const ADDRESS = recordOf({
  address_line: 'text',
  latitude: 'number',
  longitude: 'number',
  city: recordOf({ city_name: 'text' }),
  country: recordOf({ country_name: 'text' }),
});
const PHONE = recordOf({
  status: 'id',
  phone_number: 'text',
  is_primary: 'flag',
  phone_technology_type: recordOf({ status: 'id', phone_technology_type_code: 'id' }),
});
const DOCUMENT_TYPE = recordOf({ status: 'id', document_type_code: 'id' });
const PERSON_DOCUMENT_ENTRY = recordOf({
  document: recordOf({
    id: 'id',
    status: 'id',
    document_type: DOCUMENT_TYPE,
    document_number: 'text',
    vaccine_name: 'text',
    document_asset: MEDIA_ASSET,
  }),
});
const BUSINESS_ENTITY = recordOf({
  business_entity_phone: listOf(PHONE),
  business_entity_email: recordOf({ email: 'text' }),
  business_entity_document: listOf(PERSON_DOCUMENT_ENTRY),
  business_entity_address: recordOf({ address: ADDRESS }),
});
const PERSON = recordOf({
  id: 'id',
  name_prefix: recordOf({ name_prefix_name: 'text' }),
  given_name: 'text',
  middle_name: 'text',
  surname: 'text',
  chat_name: 'text',
  description: 'text',
  birth_date: 'text',
  business_entity: BUSINESS_ENTITY,
});

export const USER_ACCOUNT = recordOf({
  id: 'id',
  person_id: 'id',
  fcm_token: 'text',
  person: PERSON,
  user_asset: MEDIA_ASSET,
});

export const APP_INFO = recordOf({
  version: 'text',
  tour_app_google_play_url: 'text',
  tour_app_apple_store_url: 'text',
  survey_activation_period: 'number',
  survey_deactivation_period: 'number',
  leader_activation_period: 'number',
  app_name: 'text',
  description: 'text',
  terms_and_conditions: 'text',
  privacy_policy: 'text',
  thankyou: 'text',
  thankyou_url: 'text',
  max_infant_age: 'number',
  max_child_age: 'number',
});

// Tour and participants

export const TOUR_DETAIL = recordOf({ id: 'id', trip_name: 'text', start: 'text', end: 'text', leader_id: 'id' });

const TRIP_PARTICIPANT = recordOf({
  id: 'id',
  person_id: 'id',
  person: PERSON,
  ref_number: 'text',
  trip_group: recordOf({ id: 'id', group_name: 'text', color: 'text' }),
  user_account: recordOf({ last_access: 'text', user_asset: MEDIA_ASSET }),
  has_survey: 'flag',
});
export const PARTICIPANT_LIST = recordOf({
  participants: listOf(TRIP_PARTICIPANT),
  documents: mapOf(listOf(PERSON_DOCUMENT_ENTRY)),
});

export const TOUR_LEADER = recordOf({ person: PERSON, employee_asset: MEDIA_ASSET });

// Hotels and rooms

const TRIP_HOTEL = recordOf({
  id: 'id',
  checkin: 'text',
  checkout: 'text',
  consumer_viewable_comment: 'text',
  hotel: recordOf({
    id: 'id',
    hotel_name: 'text',
    description: 'text',
    consumer_viewable_comment: 'text',
    hotel_asset: MEDIA_ASSET,
    business_entity: BUSINESS_ENTITY,
  }),
});
const HOTEL_ROOM_NUMBER = recordOf({ trip_room_list: recordOf({ id: 'id' }), room_number: 'text' });
export const HOTELS = recordOf({ hotels: listOf(TRIP_HOTEL), hotel_room_lists: mapOf(listOf(HOTEL_ROOM_NUMBER)) });

export const TRIP_ROOMS = listOf(
  recordOf({
    id: 'id',
    room_list_type: recordOf({ id: 'id', room_list_type_name: 'text', occupancy: 'number' }),
    trip_room_list_guest: listOf(
      recordOf({ person_id: 'id', person: PERSON, special_request: 'text', remark: 'text' }),
    ),
  }),
);

// Itinerary, activities and meeting point

const CATALOGUE_ACTIVITY = recordOf({
  id: 'id',
  activity_name: 'text',
  description: 'text',
  activity_asset: MEDIA_ASSET,
  business_entity: BUSINESS_ENTITY,
});
export const CATALOGUE = listOf(CATALOGUE_ACTIVITY);

export const ITINERARY_DAYS = listOf(
  recordOf({
    id: 'id',
    itinerary_name: 'text',
    itinerary_date: 'text',
    trip_activities: listOf(
      recordOf({
        id: 'id',
        activity_id: 'id',
        start_time: 'text',
        end_time: 'text',
        activity_name: 'text',
        description: 'text',
        remark: 'text',
        activity: CATALOGUE_ACTIVITY,
      }),
    ),
  }),
);

export const MEETING_POINT = recordOf({
  id: 'id',
  meeting_point_name: 'text',
  meeting_date: 'text',
  meeting_time: 'text',
  description: 'text',
  latitude: 'number',
  longitude: 'number',
  meeting_point_asset: MEDIA_ASSET,
});

// Important information

export const IMPORTANT_INFORMATION = recordOf({
  categories: listOf(
    recordOf({
      id: 'id',
      content_category_name: 'text',
      trip_content_category: listOf(recordOf({ id: 'id', sort: 'number' })),
    }),
  ),
  contents: listOf(recordOf({ id: 'id', content_category_id: 'id', description: 'text' })),
  images: mapOf(MULTIMEDIA_DESCRIPTION),
});

// Tour pictures and files

export const TOUR_MEDIA = recordOf({
  pictures: listOf(
    recordOf({
      id: 'id',
      url: 'text',
      status: 'id',
      picture_category: recordOf({ status: 'id', picture_category_code: 'id' }),
      information_type: recordOf({ status: 'id', information_type_code: 'id' }),
      document_type: DOCUMENT_TYPE,
    }),
  ),
});

// Announcements

export const ANNOUNCEMENTS = listOf(recordOf({ id: 'id', body: 'text', modified_at: 'text' }));

// Survey

const SURVEY_QUESTION = recordOf({
  id: 'id',
  question: 'text',
  type: recordOf({ id: 'id' }),
  is_required: 'flag',
  options: listOf(recordOf({ id: 'id', name: 'text', score: 'number' })),
  score: 'number',
});
export const SURVEY = recordOf({
  survey: recordOf({ id: 'id', opening: 'text', closing: 'text', description: 'text' }),
  survey_topics: listOf(
    recordOf({
      id: 'id',
      topic_name: 'text',
      questions: recordOf({
        id: 'id',
        groups: listOf(recordOf({ main: SURVEY_QUESTION, related: listOf(SURVEY_QUESTION) })),
      }),
    }),
  ),
  survey_result: recordOf({ completed: 'flag' }),
});

export const SURVEY_PARTICIPANTS = listOf(
  recordOf({ person_id: 'id', given_name: 'text', surname: 'text', survey: 'any' }),
);

// Chat rows (Supabase) and the chat users the app makes of the participants

export const CHAT_ROOM = recordOf({
  id: 'id',
  trip_id: 'id',
  name: 'text',
  is_private: 'flag',
  leader_id: 'id',
  participant_id: 'id',
  status: 'id',
  last_message: recordOf({ text: 'text', user_id: 'id', created_at: 'text' }),
  // The members' ids, as a list or a record of ids; read by its values.
  users: 'collection',
});

export const CHAT_USER = recordOf({ id: 'id', _id: 'id', name: 'text', avatar: 'text' });

const chatMessageFields: Record<string, Shape> = {
  id: 'id',
  _id: 'id',
  trip_id: 'id',
  room_id: 'id',
  user_id: 'id',
  createdAt: 'text',
  received: 'flag',
  seen: 'flag',
  users: mapOf('flag'),
  user: CHAT_USER,
  text: 'text',
  image: 'text',
  document: 'text',
  filename: 'text',
  location: recordOf({ latitude: 'number', longitude: 'number' }),
  custom: recordOf({
    category: 'text',
    content: 'text',
    url_picture: 'text',
    topic: 'text',
    date: 'text',
    time: 'text',
  }),
};
export const CHAT_MESSAGE = recordOf(chatMessageFields);
// The message a message replies to is a message too.
chatMessageFields.replyMessage = CHAT_MESSAGE;

// Offline caches: made by the app from the records above, and saved with the rest

const CACHED_FILE = recordOf({ fileCache: 'flag', path: 'text' });
export const MEDIA_CACHE = recordOf({
  pictures: mapOf(CACHED_FILE),
  informations: mapOf(CACHED_FILE),
  documents: mapOf(CACHED_FILE),
});
export const DOCUMENT_CACHE = mapOf(
  recordOf({
    person: recordOf({ id: 'id', name: 'text', phone: 'text', description: 'text', age: 'number' }),
    ref_number: 'text',
    file: listOf(recordOf({ id: 'id', text: 'text', number: 'text', url: 'text', fileCache: 'flag', path: 'text' })),
  }),
);

/**
 * The shape of each slice member that holds server records (or the app's records made from them), by slice record.
 * The members' kinds in `MEMBER_KINDS` (dataKinds.ts) are these shapes' outer kinds.
 */
export const MEMBER_SHAPES: Record<string, Record<string, Shape>> = {
  app: { data: APP_INFO },
  account: { current: USER_ACCOUNT },
  announcement: { list: ANNOUNCEMENTS },
  document: { cache: DOCUMENT_CACHE },
  hotel: { list: HOTELS },
  importantInformation: { list: IMPORTANT_INFORMATION },
  itinerary: { list: ITINERARY_DAYS },
  meetingPoint: { current: MEETING_POINT },
  activity: { list: CATALOGUE },
  participant: { list: PARTICIPANT_LIST },
  room: { list: TRIP_ROOMS },
  tour: { current: TOUR_DETAIL },
  multimedia: { current: TOUR_MEDIA, cache: MEDIA_CACHE },
  tourLeader: { current: TOUR_LEADER },
  chat: {
    rooms: listOf(CHAT_ROOM),
    current_room: CHAT_ROOM,
    messages: mapOf(listOf(CHAT_MESSAGE)),
    current_message: CHAT_MESSAGE,
    users: mapOf(CHAT_USER),
    current_user: CHAT_USER,
  },
  survey: { list: SURVEY },
  surveyParticipants: { list: SURVEY_PARTICIPANTS },
};

export function memberShape(record: string, member: string): Shape | undefined {
  return MEMBER_SHAPES[record]?.[member];
}

/** A slice member's value laid over its shape (the value itself for a member without one). */
export function conformMember<T>(record: string, member: string, value: T): T {
  const shape = memberShape(record, member);
  return shape === undefined ? value : conform(shape, value);
}
