/*
 * Resolves typed web addresses and phone links against the app's real store and compares the
 * resulting navigation state with the expected one, then checks the reverse way, from state to
 * address. The store is shared by the tests and outlives each of them, so a test first calls
 * signIn, directly or through participantWithSurvey, to put the user, tour, rooms and participants
 * in a known state. The address is resolved after that, because the checks read the store at the
 * moment of the call. Most expectations look at the innermost route through leafOf; others look at
 * the names of the top routes, where the route put below a lone screen shows up.
 */
import {
  getStateFromPath as tableStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { SCREENS } from '../../store/screens';
import { useStore } from '../../store/store';
import { ADDRESS_RULES } from './addressRules';
import { getActionFromState, getPathFromState, getStateFromPath, webLinkingScreens } from './linking';
import { CONTAINERS, ROOT_STACK_ROUTES, routeChain } from './routes';

// The deep-link table of the phones, which the web's table extends.
const linkingScreensOfThePhone = {
  SET_PASSWORD: 'set-password/:id/:code',
  CHAT_ROOM: 'chat/:room_id',
  MEETING_POINT: 'meeting-point',
};

/**
 * A participant and a leader are both signed in; signIn makes them differ only by the person id it
 * stores.
 */
type Role = 'signed out' | 'participant' | 'leader';

/**
 * Ids for the participant list and the tour. signIn also writes 7 and 9 as literals for the
 * signed-in person, so the two places have to change together.
 */
const PARTICIPANT_PERSON = 7;
const LEADER_PERSON = 9;

/**
 * Overwrites the parts of the store it names, so changes an earlier test made to them do not leak
 * in. The survey and the app data are left as they were; participantWithSurvey sets those itself.
 */
function signIn(role: Role) {
  useStore.setState((draft) => {
    draft.auths.valid = role !== 'signed out';
    draft.account.current = role === 'signed out' ? null : ({ person: { id: role === 'leader' ? 9 : 7 } } as never);
    // The leader is recognisable because person 9 is also this tour's leader_id. The end date, 10
    // January, is what the survey window further down is counted from.
    draft.tour.current = { id: 1, start: '2026-01-01', end: '2026-01-10', leader_id: LEADER_PERSON } as never;
    // Tour, rooms and participants are filled for a signed-out user as well, so an address refused
    // there is refused for want of a sign-in and not for want of data. Rooms 42 and 43 exist, 999
    // does not; persons 7 and 3 are on the tour, 55 is not.
    draft.chat.rooms = [{ id: 42 }, { id: 43 }] as never;
    draft.participant.list = {
      participants: [
        { id: 100, person_id: PARTICIPANT_PERSON, person: {} },
        { id: 101, person_id: 3, person: {} },
      ],
    } as never;
  });
}

/**
 * The part of a route that the tables compare. A route without parameters has no params key at
 * all.
 */
type Leaf = { name: string; params?: object };

/**
 * Follows the last route of each level down to the one without nested state, since the last route
 * of a stack is the one in front. For /hotel-list that goes from the tabs container to the Home
 * tab, then past HOME to HOTEL_LIST. An unresolved address, or a level with no routes, gives null.
 */
function leafOf(state: PartialState<NavigationState> | undefined): Leaf | null {
  let routes = state?.routes;
  let route: (Leaf & { state?: PartialState<NavigationState> }) | undefined;
  while (routes) {
    route = routes[routes.length - 1] as typeof route;
    routes = route?.state?.routes;
  }
  // Copies just the name and parameters: resolved routes also carry things such as their path,
  // which would make toEqual fail against the short records in the tables.
  return route ? { name: route.name, ...(route.params ? { params: route.params } : {}) } : null;
}

/**
 * Resolves with the web table and turns "nothing resolved" (undefined) into null, the value the
 * tables use for a refused address.
 */
const open = (path: string) => leafOf(getStateFromPath(path, { screens: webLinkingScreens }));

// Where each typed address lands, for each kind of user: a route (with the parameters it receives), or null for
// "opens nothing" (the navigator's first screen shows).
const cases: [string, Record<Role, Leaf | null>][] = [
  ['/chat-room-property?room_id=999', { 'signed out': null, participant: null, leader: null }],
  [
    '/chat-room-property?room_id=42',
    {
      'signed out': null,
      participant: { name: SCREENS.CHAT_ROOM_PROPERTY, params: { room_id: '42' } },
      leader: { name: SCREENS.CHAT_ROOM_PROPERTY, params: { room_id: '42' } },
    },
  ],
  ['/chat-room-property', { 'signed out': null, participant: null, leader: null }],
  ['/chat-participant?room_id=999', { 'signed out': null, participant: null, leader: null }],
  [
    '/chat-participant?room_id=43',
    {
      'signed out': null,
      participant: { name: SCREENS.CHAT_PARTICIPANT, params: { room_id: '43' } },
      leader: { name: SCREENS.CHAT_PARTICIPANT, params: { room_id: '43' } },
    },
  ],
  // A room the list does not hold yet opens its screen, which reads the rooms again and refuses what is not there.
  [
    '/chat/999',
    {
      'signed out': null,
      participant: { name: SCREENS.CHAT_ROOM, params: { room_id: '999' } },
      leader: { name: SCREENS.CHAT_ROOM, params: { room_id: '999' } },
    },
  ],
  ['/chat/1%20OR%201', { 'signed out': null, participant: null, leader: null }],
  [
    '/chat/42',
    {
      'signed out': null,
      participant: { name: SCREENS.CHAT_ROOM, params: { room_id: '42' } },
      leader: { name: SCREENS.CHAT_ROOM, params: { room_id: '42' } },
    },
  ],
  ['/meeting-point-form', { 'signed out': null, participant: null, leader: { name: SCREENS.MEETING_POINT_FORM } }],
  [
    // Picker results are the app's own to hand over; an address cannot invent them.
    '/meeting-point-form?latitude=1&longitude=2&url=https%3A%2F%2Fevil.example%2Fa.jpg&source=DOCUMENT_UPLOAD',
    { 'signed out': null, participant: null, leader: { name: SCREENS.MEETING_POINT_FORM } },
  ],
  ['/no-tour', { 'signed out': null, participant: null, leader: null }],
  [
    '/participant-detail?person_id=3',
    { 'signed out': null, participant: null, leader: { name: SCREENS.PARTICIPANT_DETAIL, params: { person_id: '3' } } },
  ],
  ['/participant-detail?person_id=55', { 'signed out': null, participant: null, leader: null }],
  ['/participant-detail', { 'signed out': null, participant: null, leader: null }],
  ['/participants', { 'signed out': null, participant: null, leader: { name: SCREENS.PARTICIPANTS } }],
  ['/room-list', { 'signed out': null, participant: null, leader: { name: SCREENS.ROOM_LIST } }],
  ['/tour-leader', { 'signed out': null, participant: { name: SCREENS.TOUR_LEADER }, leader: null }],
  [
    '/hotel-list',
    { 'signed out': null, participant: { name: SCREENS.HOTEL_LIST }, leader: { name: SCREENS.HOTEL_LIST } },
  ],
  ['/hotel-detail?name=Fake&description=%3Cb%3Ex%3C%2Fb%3E', { 'signed out': null, participant: null, leader: null }],
  [
    // A parameter nobody declared is dropped, the screen still opens.
    '/announcement?data=forged',
    { 'signed out': null, participant: { name: SCREENS.ANNOUNCEMENT }, leader: { name: SCREENS.ANNOUNCEMENT } },
  ],
  ['/', { 'signed out': null, participant: { name: SCREENS.HOME }, leader: { name: SCREENS.HOME } }],
  [
    '/set-password/7/Ab12',
    {
      'signed out': { name: SCREENS.SET_PASSWORD, params: { id: '7', code: 'Ab12' } },
      participant: null,
      leader: null,
    },
  ],
  ['/forgot-password', { 'signed out': { name: SCREENS.FORGOT_PASSWORD }, participant: null, leader: null }],
  ['/WEB?url=https%3A%2F%2Fevil.example', { 'signed out': null, participant: null, leader: null }],
  ['/no-such-page', { 'signed out': null, participant: null, leader: null }],
];

// Runs the whole table once per role, taking that role's column as the expectation. A new row
// therefore has to state its outcome for all three roles, even when it is null.
describe.each(['signed out', 'participant', 'leader'] as const)('typed addresses, %s', (role) => {
  beforeEach(() => signIn(role));

  test.each(cases.map(([path, where]) => [path, where[role]] as const))('%s lands on %j', (path, expected) => {
    expect(open(path)).toEqual(expected);
  });
});

// The third column is the complete stack inside the tab, bottom first. HOME appears below
// HOTEL_LIST because the web table names it as the tab's initialRouteName; for the root address
// HOME is itself the screen and must not appear twice. A null means that no stack was resolved in
// that tab.
test.each([
  ['/hotel-list', CONTAINERS.HOME_TAB_CONTAINER, [SCREENS.HOME, SCREENS.HOTEL_LIST]],
  ['/itinerary-detail', CONTAINERS.ITINERARY_TAB_CONTAINER, null],
  ['/change-password', CONTAINERS.PROFILE_TAB_CONTAINER, [SCREENS.PROFILE, SCREENS.CHANGE_PASSWORD]],
  ['/', CONTAINERS.HOME_TAB_CONTAINER, [SCREENS.HOME]],
])('a reload on %s keeps the first screen of its tab below it', (path, tab, stack) => {
  signIn('participant');
  const state = getStateFromPath(path, { screens: webLinkingScreens });
  const tabs = state?.routes.find((route) => route.name === CONTAINERS.HOME_CONTAINER)?.state;
  const tabRoute = tabs?.routes.find((route) => route.name === tab);
  // A missing state, tab or nested stack all end up as null here, so the null row does not tell
  // which of them was absent.
  expect(tabRoute?.state?.routes.map((route) => route.name) ?? null).toEqual(stack);
});

describe('a screen opened alone by address gets the first screen of its set below it', () => {
  // Every screen above the tabs that an address opens; below it come the tabs (at home) when signed in, and
  // signed out the address opens nothing, so the sign-in shows.
  const aboveTheTabs: [string, string][] = [
    ['/about-us', SCREENS.ABOUT_US],
    ['/terms-and-conditions', SCREENS.TERMS_AND_CONDITIONS],
    ['/privacy-policy', SCREENS.PRIVACY_POLICY],
    ['/announcement', SCREENS.ANNOUNCEMENT],
    ['/meeting-point', SCREENS.MEETING_POINT],
    ['/chat/42', SCREENS.CHAT_ROOM],
    ['/chat-room-property?room_id=42', SCREENS.CHAT_ROOM_PROPERTY],
    ['/chat-participant?room_id=43', SCREENS.CHAT_PARTICIPANT],
  ];
  // Names of the top navigator's routes, bottom first, or null when the address resolves to
  // nothing. The options can be replaced so that the phone's table goes through the same check.
  const topRoutes = (path: string, options = { screens: webLinkingScreens }) =>
    getStateFromPath(path, options)?.routes.map((route) => route.name) ?? null;

  test('the table names every screen above the tabs that an address may open', () => {
    // Derives the list from the route and rule tables, so a newly addressable root screen fails
    // this test until it is added to aboveTheTabs. Screens without a path are not in
    // webLinkingScreens and drop out, as do those whose rule is 'never'.
    const addressable = ROOT_STACK_ROUTES.filter(
      (name) => name in webLinkingScreens && ADDRESS_RULES[name].access !== 'never',
    );
    expect(aboveTheTabs.map(([, name]) => name).sort()).toEqual([...addressable].sort());
  });

  test.each(aboveTheTabs)('%s', (path, name) => {
    signIn('participant');
    const state = getStateFromPath(path, { screens: webLinkingScreens });
    expect(state?.routes.map((route) => route.name)).toEqual([CONTAINERS.HOME_CONTAINER, name]);
    // The screen opened is the one in front; the tabs below start at the Home tab's home screen.
    expect(state?.index).toBe(1);
    // The route below is a bare name. getActionFromState depends on that too: with nested state it
    // would no longer recognise the route as one that was added.
    expect(state?.routes[0].state).toBeUndefined();

    // The same path is resolved again after signing out, which shows that the answer follows the
    // store and is not kept from the first call.
    signIn('signed out');
    expect(topRoutes(path)).toBeNull();
  });

  // The sign-in screen is the first route of the signed-out set, so firstRouteBelow returns null
  // for it and it stands alone, while the other two get it below them.
  test.each([
    ['/forgot-password', [SCREENS.SIGN_IN, SCREENS.FORGOT_PASSWORD]],
    ['/set-password/7/Ab12', [SCREENS.SIGN_IN, SCREENS.SET_PASSWORD]],
    ['/sign-in', [SCREENS.SIGN_IN]],
  ])('signed out, %s', (path, routes) => {
    signIn('signed out');
    expect(topRoutes(path)).toEqual(routes);
  });

  // /chat is a tab, unlike /chat/42, which is a screen above the tabs. Tab screens resolve inside
  // the container, so the top level already has its first route and nothing is added.
  test.each([
    ['/', [CONTAINERS.HOME_CONTAINER]],
    ['/hotel-list', [CONTAINERS.HOME_CONTAINER]],
    ['/chat', [CONTAINERS.HOME_CONTAINER]],
  ])('a screen of the tabs, %s, has only the tabs at the top', (path, routes) => {
    signIn('participant');
    expect(topRoutes(path)).toEqual(routes);
  });

  // The phone's table has no entry for the tabs or the sign-in, yet they still appear below:
  // firstRouteBelow works from the route lists and not from the linking table. These paths have no
  // leading slash.
  test.each([
    ['chat/42', 'signed in', [CONTAINERS.HOME_CONTAINER, SCREENS.CHAT_ROOM]],
    ['meeting-point', 'signed in', [CONTAINERS.HOME_CONTAINER, SCREENS.MEETING_POINT]],
    ['set-password/7/Ab12', 'signed out', [SCREENS.SIGN_IN, SCREENS.SET_PASSWORD]],
  ])('the phone link %s, %s', (path, who, routes) => {
    signIn(who === 'signed in' ? 'participant' : 'signed out');
    expect(topRoutes(path, { screens: linkingScreensOfThePhone })).toEqual(routes);
  });

  // The state holds two routes, the tabs and CHAT_ROOM, which the library would normally answer
  // with a reset. Since neither has a key and the first is the one firstRouteBelow gives,
  // getActionFromState names it as the initial route, and the library returns a NAVIGATE to the
  // chat room alone.
  test('a link that reaches the running app opens its screen from where the user is, not anew from the tabs', () => {
    signIn('participant');
    const state = getStateFromPath('/chat/42', { screens: webLinkingScreens });
    const action = getActionFromState(state!, { screens: webLinkingScreens });
    expect(action).toMatchObject({ type: 'NAVIGATE', payload: { name: SCREENS.CHAT_ROOM, params: { room_id: '42' } } });
  });
});

// Guards the shortcut in rootState, which is written by hand and must change whenever the web
// table's home path or nesting does. The shortcut is taken only when options.screens is the
// webLinkingScreens object itself, so a copy of the table would compare the library with itself. A
// user must be signed in, or the result would be undefined.
test.each(['/', ''])('the root address %j resolves as the whole table resolves it', (path) => {
  signIn('participant');
  expect(getStateFromPath(path, { screens: webLinkingScreens })).toEqual(
    tableStateFromPath(path, { screens: webLinkingScreens }),
  );
});

test('the deep-link table of the phone holds the same checks', () => {
  signIn('participant');
  const phone = { screens: { SET_PASSWORD: 'set-password/:id/:code', CHAT_ROOM: 'chat/:room_id' } };
  expect(leafOf(getStateFromPath('chat/42', phone))).toEqual({ name: SCREENS.CHAT_ROOM, params: { room_id: '42' } });
  expect(leafOf(getStateFromPath('chat/999', phone))).toEqual({ name: SCREENS.CHAT_ROOM, params: { room_id: '999' } });
  // The address decodes to "1 OR 1", which is refused as a room id, whereas the unknown but
  // well-formed 999 above is let through.
  expect(getStateFromPath('chat/1%20OR%201', phone)).toBeUndefined();
  // Setting a password is for signed-out users, so the same link that opens in the signed-out
  // tests is refused here.
  expect(getStateFromPath('set-password/7/Ab12', phone)).toBeUndefined();
});

// Only room 43 is removed and 42 stays, so the second answer is about that room and not about an
// empty list.
test('a room the user loses is no longer opened by its address', () => {
  signIn('participant');
  expect(open('/chat-participant?room_id=43')).not.toBeNull();
  useStore.setState((draft) => {
    draft.chat.rooms = [{ id: 42 }] as never;
  });
  expect(open('/chat-participant?room_id=43')).toBeNull();
});

// Signed in as the leader because the first test opens its address again, and PARTICIPANT_DETAIL
// is refused to a participant.
describe('the address bar', () => {
  beforeEach(() => signIn('leader'));

  // Builds the nesting of a running app: container, tab, then a stack with the given screen on
  // top. Only the Home tab gets its real first screen below; for another tab the given name is
  // used twice.
  const inTab = (tab: string, name: string, params?: object): PartialState<NavigationState> => ({
    routes: [
      {
        name: CONTAINERS.HOME_CONTAINER,
        state: {
          routes: [
            {
              name: tab,
              state: {
                routes: [{ name: tab === CONTAINERS.HOME_TAB_CONTAINER ? SCREENS.HOME : name }, { name, params }],
              },
            },
          ],
        },
      },
    ],
  });

  // Of the four parameters just person_id survives. It goes in as the number 3 and comes back from
  // the address as the string '3', so whatever reads it has to accept both forms.
  test('shows only the declared parameters, so a reload opens the same screen', () => {
    const state = inTab(CONTAINERS.HOME_TAB_CONTAINER, SCREENS.PARTICIPANT_DETAIL, {
      person_id: 3,
      id: 101,
      person: { name: 'Ana' },
      ref_number: 'R-1',
    });
    const path = getPathFromState(state as never, { screens: webLinkingScreens });
    expect(path).toBe('/participant-detail?person_id=3');
    expect(open(path)).toEqual({ name: SCREENS.PARTICIPANT_DETAIL, params: { person_id: '3' } });
  });

  // PDF has no path of its own in the web table, so the test does not fix the exact address, only
  // that none of the parameter's name or content gets into it.
  test('never carries the page or file of a viewer', () => {
    const state = {
      routes: [
        { name: CONTAINERS.HOME_CONTAINER },
        { name: SCREENS.PDF, params: { uri: 'data:application/pdf;base64,AAAA' } },
      ],
    };
    expect(getPathFromState(state as never, { screens: webLinkingScreens })).not.toMatch(/data|base64|uri/);
  });
});

// permitted asks for the rule of every route it passes on the way down, containers included, which
// is why these are checked next to the screens. Names for which routeChain gives null are left
// out.
test('every route that a navigator registers has an address rule', () => {
  const registered = Object.values(SCREENS).filter((name) => routeChain(name) !== null);
  for (const name of [...registered, ...Object.values(CONTAINERS)]) expect(ADDRESS_RULES).toHaveProperty(name);
});

describe('the survey by address follows the home menu’s survey tile', () => {
  // The window runs from 3 days before the tour's end (10 January) to 2 days after it.
  const INSIDE = '2026-01-09T12:00:00';
  // Counted from 10 January, the window runs from the 7th to the 12th. The three days lie well
  // away from both ends, so these tests do not pin down the exact boundary. Without a zone the
  // strings are read as local time.
  const BEFORE = '2026-01-02T12:00:00';
  const AFTER = '2026-01-20T12:00:00';

  // signIn has to come first, since the account and participant list it writes are replaced here,
  // while its tour stays and supplies the end date. With no options the participant has a loaded
  // survey that is not completed; loaded: false leaves the list null.
  function participantWithSurvey({ hasSurvey = true, completed = false, loaded = true } = {}) {
    signIn('participant');
    useStore.setState((draft) => {
      draft.account.current = { person_id: PARTICIPANT_PERSON, person: { id: PARTICIPANT_PERSON } } as never;
      draft.app.data = { survey_activation_period: 3, survey_deactivation_period: 2 } as never;
      draft.participant.list = {
        participants: [{ id: 100, person_id: PARTICIPANT_PERSON, person: {}, has_survey: hasSurvey }],
      } as never;
      draft.survey.list = loaded
        ? ({ survey: { id: 61 }, survey_topics: [], survey_result: { completed } } as never)
        : null;
    });
  }

  // A faked clock would otherwise stay in force for the tests that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The entry page needs the window and has_survey; the form also needs the survey to be loaded
  // and not completed. That is why the second and third rows open the one and refuse the other.
  test.each<[string, string, Parameters<typeof participantWithSurvey>[0], boolean, boolean]>([
    // when, the day, the participant's survey, the entry page opens, the form opens
    ['inside the window', INSIDE, {}, true, true],
    ['inside the window, completed', INSIDE, { completed: true }, true, false],
    ['inside the window, the survey not loaded', INSIDE, { loaded: false }, true, false],
    ['inside the window, without has_survey', INSIDE, { hasSurvey: false }, false, false],
    ['before the window', BEFORE, {}, false, false],
    ['after the window', AFTER, {}, false, false],
    ['after the window, completed', AFTER, { completed: true }, false, false],
  ])('%s', (_when, day, survey, entryOpens, formOpens) => {
    jest.useFakeTimers({ now: new Date(day) });
    participantWithSurvey(survey);
    // A refused address opens nothing: the first screen of the signed-in stack, home, shows.
    expect(open('/survey')).toEqual(entryOpens ? { name: SCREENS.SURVEY } : null);
    expect(open('/survey-detail')).toEqual(formOpens ? { name: SCREENS.SURVEY_DETAIL } : null);
  });

  // Everything except the person matches the first row above, where both addresses open. Person 9
  // is the tour's leader_id and even has has_survey set, so the refusal can only come from being
  // the leader.
  test('the tour leader is refused inside the window too', () => {
    jest.useFakeTimers({ now: new Date(INSIDE) });
    participantWithSurvey();
    // Must follow participantWithSurvey, which signs in person 7 and would overwrite these
    // records.
    useStore.setState((draft) => {
      draft.account.current = { person_id: LEADER_PERSON, person: { id: LEADER_PERSON } } as never;
      draft.participant.list = {
        participants: [{ id: 100, person_id: LEADER_PERSON, person: {}, has_survey: true }],
      } as never;
    });
    expect(open('/survey')).toBeNull();
    expect(open('/survey-detail')).toBeNull();
  });
});
