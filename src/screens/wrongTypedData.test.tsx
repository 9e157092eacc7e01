/*
 * Checks that the app's screens still draw when the records in the store have the wrong shape.
 * SERVER_DATA holds one well-formed set of records, and each entry of damages turns it into a
 * broken copy. For each pair of damage and screen, seed resets the store, silences the loading
 * actions and stores the damaged copy; then the screen is rendered and searched for its frame. The
 * mocked navigation reads its route parameters from mockParams, which is shared by the whole
 * module, so a test must set it, and seed the store, before it renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ReactElement } from 'react';

import { renderInApp } from '../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../components/testing/renderWithKit';
import { useStore } from '../store/store';
import { ChatListScreen } from './chat/ChatListScreen';
import { ChatParticipantsScreen } from './chat/ChatParticipantsScreen';
import { ChatRoomPropertyScreen } from './chat/ChatRoomPropertyScreen';
import { ChatRoomScreen } from './chat/room/ChatRoomScreen';
import { HomeScreen } from './home/HomeScreen';
import { ActivitiesScreen } from './itinerary/ActivitiesScreen';
import { ItineraryScreen } from './itinerary/ItineraryScreen';
import { MeetingPointScreen } from './meeting-point/MeetingPointScreen';
import { AnnouncementsScreen } from './tour/announcements/AnnouncementsScreen';
import { DocumentsScreen } from './tour/documents/DocumentsScreen';
import { HotelListScreen } from './tour/hotels/HotelListScreen';
import { ImportantInformationScreen } from './tour/information/ImportantInformationScreen';
import { TourLeaderScreen } from './tour/leader/TourLeaderScreen';
import { ParticipantScreen } from './tour/participants/ParticipantScreen';
import { ParticipantsScreen } from './tour/participants/ParticipantsScreen';
import { HotelRoomingListScreen } from './tour/rooming/HotelRoomingListScreen';
import { RoomingListScreen } from './tour/rooming/RoomingListScreen';
import { SurveyDetailScreen } from './tour/survey/SurveyDetailScreen';
import { SurveyListScreen } from './tour/survey/SurveyListScreen';
import { SurveyScreen } from './tour/survey/SurveyScreen';
import { setSlices } from './tour/testStore';

// Every opener the screens ask for is a mock; `getParams` hands over the route parameters of the case.
let mockParams: unknown;
// Jest lifts this call above the imports, so the screens get the mock although they are imported
// higher up. A lifted factory may refer to outer variables only if their names begin with "mock",
// which is why mockParams must keep that prefix.
jest.mock('../app/navigation/useScreenNavigation', () => {
  // getParams is a function and not a stored value, so it reads mockParams at the moment a screen
  // asks. A test that assigns new parameters before rendering is therefore served its own,
  // although the factory runs only once.
  const openers: Record<string | symbol, unknown> = { getParams: () => mockParams };
  const navigation = new Proxy(openers, {
    // The first read of a name creates its mock and keeps it on the target, and later reads return
    // the same function. A stable identity matters to screens that list an opener among hook
    // dependencies: a new function on each render would run those hooks again each time. Since any
    // name yields a mock, a new opener needs no change here.
    get: (target, name) => (target[name] ??= jest.fn()),
  });
  // The one proxy is returned on each call, so the object a screen takes its openers from is also
  // the same from render to render.
  return { useScreenNavigation: () => navigation };
});
// The home screen's loaders have their own tests; here the screens draw what the store holds.
jest.mock('../store/loaders/HomeLoader', () => ({ HomeLoader: () => null }));

// The icons draw an empty placeholder until their font is loaded and then update their state.
// Loading the font first keeps that late update out of the tests, where it could change the tree
// after the render or log an error that the console check would count.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Taken while the module loads, before any test has touched the store. It holds the real actions
 * as well as the empty slices, so going back to it also undoes the mocks that seed puts in their
 * place.
 */
const initialState = useStore.getState();

// One of each record the screens draw, as the server sends it (and, for the caches, as the app makes it).
const phone = {
  status: 1,
  phone_number: '+351900000301',
  is_primary: 1,
  phone_technology_type: { status: 1, phone_technology_type_code: 5 },
};
const person = (id: number, given: string, surname: string) => ({
  id,
  given_name: given,
  surname,
  chat_name: given,
  description: `About ${given}`,
  birth_date: '1990-05-01',
  name_prefix: { name_prefix_name: 'Ms' },
  business_entity: {
    business_entity_phone: [phone],
    business_entity_email: { email: `${given.toLowerCase()}@example.com` },
    business_entity_document: [
      {
        document: {
          id: 801,
          status: 1,
          document_type: { status: 1, document_type_code: 2 },
          document_number: 'X123',
          document_asset: { multimedia_description: { url: 'storage/passport.jpg', file_name: 'passport.jpg' } },
        },
      },
    ],
    business_entity_address: { address: { address_line: 'Rua 1', city: { city_name: 'Porto' } } },
  },
});
/**
 * The participant's own id is the person's id plus 1000, so that the two cannot be mistaken for
 * each other. Person 301 becomes participant 1301, and 1301 is the key under which SERVER_DATA
 * files that participant's documents; a change to the offset has to be made there too.
 */
const participant = (id: number, given: string, surname: string, ref: string) => ({
  id: id + 1000,
  person_id: id,
  person: person(id, given, surname),
  ref_number: ref,
  has_survey: 1,
  trip_group: { id: 1, group_name: 'Lim family', color: '#ff0000' },
  user_account: {
    last_access: '2023-02-28T10:00:00',
    user_asset: { multimedia_description: { url: 'storage/a.png' } },
  },
});
/**
 * Used twice in SERVER_DATA: in the activity list and inside the itinerary's first activity, whose
 * activity_id of 91 matches this id. The itinerary's second activity has a null activity_id and no
 * such record, which covers the entry without a catalogue activity.
 */
const catalogueActivity = {
  id: 91,
  activity_name: 'Old town walk',
  description: '<p>Cobbled streets</p>',
  activity_asset: { multimedia_description: { url: 'storage/walk.jpg' } },
  business_entity: {
    business_entity_address: {
      address: {
        latitude: 41.14,
        longitude: -8.61,
        city: { city_name: 'Porto' },
        country: { country_name: 'Portugal' },
      },
    },
  },
};
/**
 * Serves both as the first entry of the chat rooms and as the current room. The damage runs over
 * those two members separately, so a test sees two equal copies and not one shared object. Its id
 * is the key of the messages and the room_id in the route parameters of the chat cases.
 */
const room = {
  id: 1,
  trip_id: 5001,
  name: 'Douro group',
  is_private: false,
  status: 1,
  users: [201, 301],
  last_message: { text: 'See you', user_id: 201, created_at: '2023-03-01T08:00:00' },
};
/**
 * Carries the same number as id and as _id, and the two must stay equal, since chat records here
 * are written with both.
 */
const chatUser = (id: number, name: string) => ({ id, _id: id, name, avatar: 'http://media/a.png' });

/**
 * The outer keys are slice names and the next level their members; only the members' values are
 * damaged, so both levels of names survive. The records refer to each other by id: tour 5001,
 * leader 201, signed-in person 301, hotel entry 11 and room list 21. Changing one id means
 * changing it wherever it recurs, or a screen finds nothing to join. The dates belong to the clock
 * set before each test, whose day is the tour's first.
 */
const SERVER_DATA: Record<string, Record<string, unknown>> = {
  app: {
    data: {
      leader_activation_period: 3,
      survey_activation_period: 2,
      survey_deactivation_period: 7,
      version: '1.0.2',
      max_child_age: 12,
      max_infant_age: 2,
    },
  },
  account: { current: { id: 9, person_id: 301, fcm_token: 'push', person: person(301, 'Ana', 'Lim') } },
  tour: {
    current: {
      id: 5001,
      trip_name: 'Douro Valley Discovery',
      start: '2023-03-01T00:00:00',
      end: '2023-03-04T00:00:00',
      leader_id: '201',
    },
  },
  multimedia: {
    current: {
      pictures: [
        { id: 1, url: 'storage/home.jpg', status: 1, picture_category: { status: 1, picture_category_code: 2005 } },
        { id: 2, url: 'storage/info.pdf', status: 1, information_type: { status: 1, information_type_code: 2002 } },
      ],
    },
    cache: { informations: { 2002: { fileCache: true, path: '2/info.pdf' } } },
  },
  announcement: {
    list: [
      { id: 1, body: 'Bus leaves at nine', modified_at: '2023-03-01T08:00:00' },
      { id: 2, body: 'Dinner at eight', modified_at: '2023-02-28T18:00:00' },
    ],
    readReceipts: [1],
  },
  hotel: {
    list: {
      hotels: [
        {
          id: 11,
          checkin: '2023-03-01T14:00:00',
          checkout: '2023-03-03T11:00:00',
          consumer_viewable_comment: 'Late check-out',
          hotel: {
            id: 12,
            hotel_name: 'Harbour View Hotel',
            description: '<p>By the river</p>',
            hotel_asset: { multimedia_description: { url: 'storage/hotel.jpg' } },
            business_entity: {
              business_entity_address: { address: { address_line: 'Cais 21', country: { country_name: 'Portugal' } } },
              business_entity_phone: [
                { ...phone, phone_technology_type: { status: 1, phone_technology_type_code: 3 } },
              ],
            },
          },
        },
      ],
      hotel_room_lists: { 11: [{ trip_room_list: { id: 21 }, room_number: '305' }] },
    },
  },
  importantInformation: {
    list: {
      categories: [{ id: 1, content_category_name: 'Money matters', trip_content_category: [{ id: 1, sort: 1 }] }],
      contents: [{ id: 2, content_category_id: 1, description: '<p>Euro</p>' }],
      images: { 2: { url: 'storage/euro.png', file_name: 'euro.png' } },
    },
  },
  itinerary: {
    list: [
      {
        id: 31,
        itinerary_name: 'Porto',
        itinerary_date: '2023-03-01T00:00:00',
        trip_activities: [
          {
            id: 41,
            activity_id: 91,
            start_time: '09:00',
            end_time: '11:00',
            activity_name: 'Walk',
            description: 'Old town',
            remark: 'Shoes',
            activity: catalogueActivity,
          },
          {
            id: 42,
            activity_id: null,
            start_time: '12:00',
            end_time: '13:00',
            activity_name: 'Lunch by the river',
            description: 'Fish',
          },
        ],
      },
    ],
  },
  meetingPoint: {
    current: {
      id: 51,
      meeting_point_name: 'Hotel lobby',
      meeting_date: '2023-03-01T00:00:00',
      meeting_time: '08:00',
      description: 'By the desk',
      latitude: '41.1',
      longitude: '-8.6',
      meeting_point_asset: { multimedia_description: { url: 'storage/mp.jpg' } },
    },
  },
  activity: { list: [catalogueActivity] },
  participant: {
    list: {
      participants: [participant(201, 'Marta', 'Kowalska', 'VM-TL'), participant(301, 'Ana', 'Lim', 'VM-A1')],
      documents: {
        1301: [
          {
            document: {
              id: 802,
              status: 1,
              document_asset: { multimedia_description: { url: 'storage/visa.pdf', title: 'Visa' } },
            },
          },
        ],
      },
    },
  },
  room: {
    list: [
      {
        id: 21,
        room_list_type: { id: 2, room_list_type_name: 'Double', occupancy: 2 },
        trip_room_list_guest: [
          { person_id: 301, person: person(301, 'Ana', 'Lim'), special_request: 'Quiet room', remark: 'Late arrival' },
          { person_id: 201, person: person(201, 'Marta', 'Kowalska') },
        ],
      },
    ],
  },
  tourLeader: {
    current: {
      person: person(201, 'Marta', 'Kowalska'),
      employee_asset: { multimedia_description: { url: 'storage/marta.jpg' } },
    },
  },
  survey: {
    list: {
      survey: {
        id: 1,
        opening: '<p>Tell us about your tour</p>',
        closing: '<p>Thank you</p>',
        description: 'Five minutes',
      },
      survey_topics: [
        {
          id: 1,
          topic_name: 'Hotels',
          questions: {
            id: 61,
            groups: [
              {
                main: {
                  id: 71,
                  question: 'How was the hotel?',
                  type: { id: 'radio' },
                  is_required: 1,
                  options: [{ id: 1, name: 'Good', score: 2 }],
                },
                related: [{ id: 72, question: 'Anything else?', type: { id: 'text' }, score: '1' }],
              },
            ],
          },
        },
      ],
      survey_result: { completed: 0 },
    },
  },
  surveyParticipants: { list: [{ person_id: 301, given_name: 'Ana', surname: 'Lim', survey: null }] },
  document: {
    cache: {
      301: {
        person: { id: 301, name: 'Ana Lim', phone: '+351900000301', description: 'About Ana', age: 32 },
        ref_number: 'VM-A1',
        file: [{ id: 801, text: 'Passport', number: 'X123', url: 'http://media/passport.jpg' }],
      },
    },
  },
  chat: {
    rooms: [
      room,
      {
        id: 2,
        trip_id: 5001,
        is_private: true,
        leader_id: 201,
        participant_id: 301,
        status: 1,
        users: { leader: 201, participant: 301 },
        last_message: null,
      },
    ],
    current_room: room,
    messages: {
      1: [
        {
          id: 'm2',
          _id: 'm2',
          trip_id: 5001,
          room_id: 1,
          user_id: 201,
          createdAt: '2023-03-01T08:00:00',
          text: 'See you',
          user: chatUser(201, 'Marta'),
          users: { 301: true },
          replyMessage: { id: 'm1', _id: 'm1', text: 'When?', user_id: 301, createdAt: '2023-03-01T07:00:00' },
        },
        {
          id: 'm3',
          _id: 'm3',
          trip_id: 5001,
          room_id: 1,
          user_id: 201,
          createdAt: '2023-03-01T08:05:00',
          custom: {
            category: 'meeting-point',
            topic: 'Hotel lobby',
            date: '2023-03-01',
            time: '08:00',
            url_picture: 'storage/mp.jpg',
          },
          location: { latitude: 41.1, longitude: -8.6 },
        },
      ],
    },
    users: { 201: chatUser(201, 'Marta'), 301: chatUser(301, 'Ana') },
    current_user: chatUser(301, 'Ana'),
  },
};

/**
 * A damage returns a changed copy and leaves its input as it was. That is needed because the same
 * SERVER_DATA is damaged afresh for each test.
 */
type Damage = (value: unknown, top?: boolean) => unknown;
/**
 * Lists and null also have the type "object", so both are ruled out here. Without that, a list
 * would be rebuilt as a record with the keys 0, 1 and so on, and null would break Object.entries.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Turns a rule for single values into one for whole trees. The rule answers undefined for a value
 * it leaves alone, so undefined itself can't serve as a replacement, whereas null inside a
 * returned list can. It also gets the walk as its second argument, for rules that replace a list
 * but still want its entries damaged.
 */
const deep = (change: (value: unknown, again: Damage) => unknown | undefined): Damage => {
  const walk: Damage = (value) => {
    // The rule sees a value before its contents are visited. With the number rule, { name:
    // 'Porto', ids: [1] } is left alone as a record, then 'Porto' becomes 20230301, the list is
    // copied and 1 stays 1.
    const changed = change(value, walk);
    // A replacement is returned as it is and not walked again. The rule that turns 'Porto' into {
    // text: 'Porto' } depends on this: walking the result would wrap the inner text again without
    // end. It follows that a rule has to call the walk itself for anything it keeps, as the null
    // rule does: [[1]] becomes [null, [null, 1]].
    if (changed !== undefined) return changed;
    if (Array.isArray(value)) return value.map((entry) => walk(entry));
    // Only the values go through the walk, never the keys. Look-ups by id, such as the messages of
    // room 1, therefore still reach an entry, and what they find there is what is damaged.
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, walk(entry)]));
    return value;
  };
  return walk;
};

// Each case damages every record of the store the same way, inside every nested record and list.
const damages: [string, Damage][] = [
  [
    'a null entry in every list',
    deep((value, walk) => (Array.isArray(value) ? [null, ...value.map((entry) => walk(entry))] : undefined)),
  ],
  ['a number for every text', deep((value) => (typeof value === 'string' ? 20230301 : undefined))],
  ['a record for every text', deep((value) => (typeof value === 'string' ? { text: value } : undefined))],
  ['a text for every list', deep((value) => (Array.isArray(value) ? 'none' : undefined))],
  ['a record for every list', deep((value, walk) => (Array.isArray(value) ? { first: walk(value[0]) } : undefined))],
];

/**
 * Prepares the store for one test, and the order counts: the reset comes first because it would
 * wipe out the mocks and the records, and all of it must be done before the render, since the
 * screens start their loads when they mount.
 */
function seed(damage: Damage) {
  // The second argument makes this a replacement and not a merge, so nothing of the previous
  // test's slices or mocks stays behind.
  useStore.setState(initialState, true);
  // Loads and chat reads change nothing: the screens draw what the store was given.
  const state = useStore.getState() as unknown as Record<string, unknown>;
  // The actions to silence are found by the beginning of their names among the store's own
  // functions. The pattern is tied to the start only, so "fetch" covers every action whose name
  // begins with it. An action that matches no prefix stays real and may change the seeded records,
  // so a new loading action with another kind of name has to be added to the pattern.
  const loads = Object.keys(state).filter(
    (name) =>
      typeof state[name] === 'function' &&
      /^(fetch|cache|createChatUsers|setChatRoom|refetch|subscribe|doSubscribe|readMessage|ping)/.test(name),
  );
  // Each mock returns a promise, as callers may await it or chain a catch to it; a plain mock
  // returning undefined would throw there.
  useStore.setState(Object.fromEntries(loads.map((name) => [name, jest.fn(async () => ({ success: true }))])) as never);
  // Spread before the members and outside the damage, so each seeded slice counts as idle. The
  // flags keep their proper type in every case, and the screens are judged on their records alone.
  const loading = { loading: false, processing: false };
  // setSlices merges into each slice, so members that SERVER_DATA doesn't name keep their initial
  // values. Each member's value is damaged on its own: for the announcements, the null rule gives
  // a list that begins with null and readReceipts of [null, 1].
  setSlices(
    Object.fromEntries(
      Object.entries(SERVER_DATA).map(([slice, members]) => [
        slice,
        {
          ...loading,
          ...Object.fromEntries(Object.entries(members).map(([member, value]) => [member, damage(value)])),
        },
      ]),
    ),
  );
}

/**
 * A string has to equal the whole text of an element, while a pattern may match a part of it.
 * Hence /Lim/ for a name drawn within a longer text, and 'Start' for a button's full label.
 */
type Matcher = RegExp | string;

/**
 * One row of the screen table. The frame must not come from the records, because it is looked for
 * under damages that replace every text; the data is a text from SERVER_DATA and is looked for
 * only where the records themselves stay whole.
 */
interface ScreenCase {
  /**
   * Put into the test's title through $name, so it should differ from row to row for a failure to
   * be traced to its screen.
   */
  name: string;
  /**
   * The element is made once, when the module loads, and rendered anew under each damage. That
   * works because an element is only a description: state and effects begin afresh with each
   * mount.
   */
  ui: ReactElement;
  /**
   * What getParams returns for this case. When it is left out the test assigns undefined, which
   * also clears the parameters of the case before.
   */
  params?: unknown;
  /** What the screen draws in every case: its title, or the test id of its frame. */
  frame: Matcher | { testID: string };
  /** What it draws instead when the lists themselves are unreadable, where that leaves it nothing to show. */
  withoutLists?: { testID: string };
  /** What it draws from the records when nothing but null entries was added to them. */
  data: Matcher;
}

/**
 * Each row is run under every damage, so a screen added here is tested against all of them at
 * once. Its data text has to be one that SERVER_DATA leads to: 'Lunch by the river', for example,
 * is the name of the itinerary's second activity, and '305' is the room number filed under hotel
 * entry 11, the id its row passes as a parameter.
 */
const screens: ScreenCase[] = [
  { name: 'home', ui: <HomeScreen />, frame: { testID: 'home-screen' }, data: 'Douro Valley Discovery' },
  { name: 'itinerary', ui: <ItineraryScreen />, frame: 'Meeting Point', data: 'Lunch by the river' },
  { name: 'activity catalogue', ui: <ActivitiesScreen />, frame: 'Add new Activity', data: 'Old town walk' },
  { name: 'meeting point', ui: <MeetingPointScreen />, frame: 'View Meeting Point', data: '08:00' },
  {
    name: 'important information',
    ui: <ImportantInformationScreen />,
    frame: 'Important Information',
    data: 'Money matters',
  },
  { name: 'hotel list', ui: <HotelListScreen />, frame: 'Hotel List', data: 'Harbour View Hotel' },
  { name: 'rooming list', ui: <RoomingListScreen />, frame: 'Rooming List', data: /Lim/ },
  {
    name: "one hotel's rooming list",
    ui: <HotelRoomingListScreen />,
    params: { id: 11, name: 'Harbour View Hotel', date: '2023-03-01' },
    frame: 'Rooming List',
    data: '305',
  },
  { name: 'participants', ui: <ParticipantsScreen />, frame: 'Participant List', data: /Ana Lim/ },
  {
    name: 'participant',
    ui: <ParticipantScreen />,
    params: { person_id: 301 },
    frame: 'Participant Info',
    data: /Quiet room/,
  },
  { name: 'documents', ui: <DocumentsScreen />, frame: 'Documents', data: 'Passport' },
  { name: 'tour leader', ui: <TourLeaderScreen />, frame: 'Meet Your Tour Leader', data: 'About Marta' },
  { name: 'announcements', ui: <AnnouncementsScreen />, frame: 'Notification', data: 'Bus leaves at nine' },
  { name: 'survey entry', ui: <SurveyScreen />, frame: 'Start', data: 'Five minutes' },
  {
    name: 'survey form',
    ui: <SurveyDetailScreen />,
    frame: { testID: 'survey-header-band' },
    data: 'How was the hotel?',
  },
  { name: 'survey completion list', ui: <SurveyListScreen />, frame: /^Hello,/, data: 'Ana Lim' },
  { name: 'chat list', ui: <ChatListScreen />, frame: 'Your Chats', data: 'Douro group' },
  {
    name: 'chat room',
    ui: <ChatRoomScreen />,
    params: { room_id: 1 },
    frame: { testID: 'chat-room-screen' },
    // Without a readable room list the room is not one the user is known to hold: it waits for the rooms read again.
    withoutLists: { testID: 'chat-room-loading' },
    data: 'Douro group',
  },
  {
    name: 'room information',
    ui: <ChatRoomPropertyScreen />,
    params: { room_id: 1 },
    frame: { testID: 'room-property-screen' },
    data: 'Douro group',
  },
  {
    name: 'room members',
    ui: <ChatParticipantsScreen />,
    frame: { testID: 'chat-participants-screen' },
    data: 'Marta',
  },
];

// The tour's first day, before noon: the itinerary, the hotel night and the chat list are all open.
beforeEach(() => {
  // Months count from 0, so this is 1 March 2023 at 10:00 local time, within the seeded tour of 1
  // to 4 March. The clock is fixed so that screens which compare dates draw the same on any day.
  // The functions listed stay real because rendering is awaited: with faked timeouts or
  // microtasks, nothing would move the pending work on and the test would hang.
  jest.useFakeTimers({
    now: new Date(2023, 2, 1, 10, 0),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'queueMicrotask',
      'nextTick',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
// Gives the real clock back after each test, so that the fixed date does not reach code that runs
// between tests or after the last one.
afterEach(() => jest.useRealTimers());

// Each pair in damages is spread over the two parameters, and %s takes the first of them, the
// damage's description, into the title.
describe.each(damages)('server records with %s', (variant, damage) => {
  test.each(screens)('the $name screen draws', async ({ ui, params, frame, withoutLists, data }) => {
    // Set before the render, because screens may ask for their parameters while they first draw.
    mockParams = params;
    seed(damage);
    // The spy only listens, and the messages are still printed. It starts after the seeding and
    // before the render, so what it counts are the errors logged while the screen is drawn,
    // React's own warnings among them, such as those about a record used as a text or about
    // repeated keys.
    const errors = jest.spyOn(console, 'error');
    const { toJSON } = await renderInApp(ui);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    // These strings have to equal the descriptions in damages letter for letter. If one were
    // reworded there only, this would be false and the chat room would be looked for by its usual
    // frame, which it does not draw without readable lists.
    const listsUnreadable = variant === 'a text for every list' || variant === 'a record for every list';
    // Only a row that names a substitute takes this branch, and only under the two list damages.
    // The chat room is then expected as chat-room-loading, but under the three other damages as
    // chat-room-screen; rows without a substitute must show their frame under all five.
    if (withoutLists && listsUnreadable) expect(screen.getByTestId(withoutLists.testID)).toBeOnTheScreen();
    else if (typeof frame === 'object' && 'testID' in frame) expect(screen.getByTestId(frame.testID)).toBeOnTheScreen();
    else expect(screen.getAllByText(frame).length).toBeGreaterThan(0);
    // Null entries take nothing away: the screen draws its records as it would without them.
    if (variant === damages[0][0]) expect(screen.getAllByText(data).length).toBeGreaterThan(0);
    // A tree that draws nothing at all gives null here.
    expect(toJSON()).not.toBeNull();
  });
});
