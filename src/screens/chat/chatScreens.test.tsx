/*
 * Draws the chat screens against a real store filled with one small tour, and checks what each
 * kind of user sees and what a press or a store change does. The sign-in helper fills the store
 * and swaps the loading actions for stubs; after that a test changes the store directly, as an
 * arriving message would. Navigation is a shared mock, so openings are read from its calls. Clock
 * and zone are fixed before each test and put back after it. The last groups check the outcome
 * messages of sending and deleting, and the permission requests.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { DateTime, Settings } from 'luxon';
import { PermissionsAndroid, Platform } from 'react-native';

import { renderInApp } from '../../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../../components/testing/renderWithKit';
import type { ChatMessage, ChatRoom, ChatUser, MessageReceipt } from '../../store/chat/types';
import type { TripParticipant } from '../../store/records';
import { useStore } from '../../store/store';
import { ChatListScreen } from './ChatListScreen';
import { ChatMessageScreen } from './ChatMessageScreen';
import { ChatPermission, requestChatPermissions } from './ChatPermission.native';
import { ChatParticipantsScreen } from './ChatParticipantsScreen';
import { ChatRoomPropertyScreen } from './ChatRoomPropertyScreen';
import { MESSAGE_NOT_DELETED, MESSAGE_NOT_SENT, useChatMessageActions } from './useChatMessageActions';

/**
 * Jest lets a mock factory refer to outer variables whose names start with "mock". The hook hands
 * out this same object each time, so a test can read the calls made by a screen.
 */
const mockNav = { openChatRoom: jest.fn(), back: jest.fn(), getParams: jest.fn() };
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// Every drawing of a chat list row, by room id: a row reads its room's time once per drawing.
const mockRowDraws: unknown[] = [];
jest.mock('./chatList', () => {
  const actual = jest.requireActual('./chatList');
  return {
    ...actual,
    // Notes the room and then calls the real function, so the rows still show their true times.
    lastMessageTime: (room: { id: unknown }) => {
      mockRowDraws.push(room.id);
      return actual.lastMessageTime(room);
    },
  };
});

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

const initialState = useStore.getState();
const originalNow = Settings.now;
const originalZone = Settings.defaultZone;
const chatActions = {
  createChatUsers: jest.fn(),
  fetchChatRooms: jest.fn(async () => undefined),
  setChatRoom: jest.fn(),
};

const LEADER_ID = 201;
const person = (id: number, given_name: string, chat_name: string | null = null) => ({ id, given_name, chat_name });
/**
 * The record's id is the person's id plus 1000, so mixing up the two finds nobody. Without a
 * picture the account is left out altogether.
 */
const participant = (id: number, given: string, chat: string | null = null, picture?: string): TripParticipant => ({
  id: id + 1000,
  person_id: id,
  person: person(id, given, chat),
  ...(picture
    ? { user_account: { user_asset: { multimedia_description: { url: picture, file_name: 'p.png' } } } }
    : {}),
});
/**
 * The names cover the cases of a title: Marta's chat name differs from her given name, Ben's is
 * empty and carla's is null. Person 304 is missing on purpose, for room 14.
 */
const PARTICIPANTS = [
  participant(201, 'Marta', 'Marta K'),
  participant(301, 'Ana', 'Ana'),
  participant(302, 'Ben', ''),
  participant(303, 'carla', null, 'storage/people/carla.png'),
];
const chatUser = (id: number, name: string, avatar?: string): ChatUser => ({
  id,
  _id: id,
  name,
  ...(avatar ? { avatar } : {}),
});
/**
 * Keyed by person id. Just carla has an avatar, and 399, a member of the group room, has no entry.
 */
const USERS = {
  201: chatUser(201, 'Marta K'),
  301: chatUser(301, 'Ana'),
  302: chatUser(302, 'Ben'),
  303: chatUser(303, 'carla', 'http://media/carla.png'),
};

const GROUP: ChatRoom = {
  id: 1,
  trip_id: 5001,
  name: 'Porto group',
  is_private: false,
  status: 1,
  users: [201, 303, 301, 302, 399],
  last_message: { text: 'See you at breakfast', user_id: 302, created_at: '2026-05-10T08:20:00.000+01:00' },
};
/**
 * Without a time there is no last message at all, which sorts the room below those that have one.
 */
const privateRoom = (id: number, participantId: number, createdAt?: string): ChatRoom => ({
  id,
  trip_id: 5001,
  is_private: true,
  leader_id: LEADER_ID,
  participant_id: participantId,
  status: 1,
  users: { leader: LEADER_ID, participant: participantId },
  last_message: createdAt ? { text: `last of ${id}`, user_id: participantId, created_at: createdAt } : null,
});
/**
 * Person 301 has two rooms, 11 and 15, so the tests can tell which one a press opens. Some tests
 * change rooms by their position here: index 1 is room 11 and index 5 is room 15.
 */
const ROOMS = [
  GROUP,
  privateRoom(11, 301, '2026-05-09T18:00:00.000+01:00'),
  privateRoom(12, 302, '2026-05-10T09:00:00.000+01:00'),
  privateRoom(13, 303),
  // Its participant has left the tour.
  privateRoom(14, 304, '2026-05-10T10:00:00.000+01:00'),
  privateRoom(15, 301),
];

/**
 * Fills the store as after signing in. The other slices keep their remaining fields, and the given
 * chat fields come last, so a test can replace the rooms, the users or the current user. The
 * tour's leader id is stored as text while the people have numbers, so the screens must match the
 * two forms.
 */
function signIn(personId: number, chat: Record<string, unknown> = {}, start = '2026-05-10T00:00:00') {
  const state = useStore.getState();
  useStore.setState({
    ...chatActions,
    app: { ...state.app, data: { leader_activation_period: 3 } },
    account: { ...state.account, current: { id: 9, person_id: personId, person: person(personId, 'Me') } },
    tour: {
      ...state.tour,
      current: { id: 5001, trip_name: 'Porto, Douro & Gerês', start, end: '2026-05-18', leader_id: String(LEADER_ID) },
    },
    participant: { ...state.participant, list: { participants: PARTICIPANTS } },
    chat: {
      ...state.chat,
      rooms: ROOMS,
      users: USERS,
      current_user: USERS[personId as keyof typeof USERS] ?? null,
      ...chat,
    },
  } as never);
}

/**
 * Stops luxon's clock at a time read in the default zone unless the text has an offset; the zone
 * therefore has to be set before this is called.
 */
function at(text: string) {
  const moment = DateTime.fromISO(text).toMillis();
  Settings.now = () => moment;
}

beforeEach(() => {
  Settings.defaultZone = 'Europe/Lisbon';
  useStore.setState(initialState, true);
  // Navigation mocks are reset fully, which also drops the route parameters a test gave. The store
  // stubs are merely cleared, because fetchChatRooms must keep returning a promise.
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  Object.values(chatActions).forEach((fn) => fn.mockClear());
  at('2026-05-10T12:00:00');
});

afterEach(() => {
  Settings.now = originalNow;
  Settings.defaultZone = originalZone;
});

/**
 * The ids of the rows from top to bottom. The digits in the pattern keep out the row's inner
 * parts, such as chat-room-title.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^chat-room-\d+$/).map((row) => row.props.testID.replace('chat-room-', ''));

describe('the chat list', () => {
  test('the tour leader sees the group rooms, the divider and every private room of a participant, newest first', async () => {
    signIn(LEADER_ID, { unread: { 1: ['a', 'b', 'c'], 12: [] } });
    await renderInApp(<ChatListScreen />);
    expect(chatActions.createChatUsers).toHaveBeenCalledTimes(1);
    expect(chatActions.fetchChatRooms).toHaveBeenCalledTimes(1);
    // Room 12 has the message of 10 May and room 11 that of the 9th. Rooms 13 and 15 have none and
    // stand in reverse store order. Room 14 has the newest message but no row, as person 304 is
    // not a participant.
    expect(rowIds()).toEqual(['1', '12', '11', '15', '13']);
    // The nodes come in tree order, so the position of a test id tells what is drawn above what.
    // An id found on several nodes counts at its first.
    const ids = screen.getByTestId('chat-list').findAll((node) => typeof node.props.testID === 'string');
    const order = ids.map((node) => node.props.testID as string);
    expect(order.indexOf('chat-list-divider')).toBeGreaterThan(order.indexOf('chat-room-1'));
    expect(order.indexOf('chat-list-divider')).toBeLessThan(order.indexOf('chat-room-12'));

    const group = within(screen.getByTestId('chat-room-1'));
    expect(group.getByTestId('chat-room-title')).toHaveTextContent('Porto group');
    // Ben's chat name is empty, so the given name stands before the text.
    expect(group.getByTestId('chat-room-preview')).toHaveTextContent('Ben : See you at breakfast');
    expect(group.getByTestId('chat-room-time')).toHaveTextContent('08:20');
    expect(group.getByTestId('chat-room-unread')).toHaveTextContent('3');
    expect(group.getByTestId('avatar-icon-account-multiple')).toBeTruthy();

    const ben = within(screen.getByTestId('chat-room-12'));
    expect(ben.getByTestId('chat-room-title')).toHaveTextContent('Ben');
    // The pattern is anchored at both ends: in a private room no author's name may stand before
    // the text.
    expect(ben.getByTestId('chat-room-preview')).toHaveTextContent(/^last of 12$/);
    // Room 12 has an unread entry, but its list is empty, so no badge shows.
    expect(ben.queryByTestId('chat-room-unread')).toBeNull();
    expect(ben.getByTestId('avatar-icon-account')).toBeTruthy();
    const carla = within(screen.getByTestId('chat-room-13'));
    // Just the end of the address is compared; what stands before the stored path is left open.
    expect(carla.getByTestId('avatar-picture').props.source).toEqual([
      { uri: expect.stringMatching(/\/storage\/people\/carla\.png$/) },
    ]);
    expect(carla.queryByTestId('chat-room-preview')).toBeNull();
    expect(carla.queryByTestId('chat-room-time')).toBeNull();

    fireEvent.press(screen.getByTestId('chat-room-12'));
    expect(mockNav.openChatRoom).toHaveBeenCalledWith(12);
  });

  test('a participant sees the group rooms and her own private rooms, titled with the tour leader', async () => {
    signIn(301);
    await renderInApp(<ChatListScreen />);
    // Rooms 12, 13 and 14 belong to other people. Room 15 has no message and comes after room 11.
    expect(rowIds()).toEqual(['1', '11', '15']);
    expect(within(screen.getByTestId('chat-room-11')).getByTestId('chat-room-title')).toHaveTextContent('Marta K');
  });

  test('before the opening moment only the frame shows; at that minute the list', async () => {
    // The start on 10 May less 3 days opens the list on 7 May at 00:00, one minute after this
    // time.
    at('2026-05-06T23:59:00');
    signIn(301);
    const view = await renderInApp(<ChatListScreen />);
    expect(screen.getByText('Your Chats')).toBeTruthy();
    expect(screen.queryByTestId('chat-list')).toBeNull();
    at('2026-05-07T00:00:00');
    // Moving the clock changes nothing in the store, so the screen is drawn again by hand to read
    // the new time.
    view.rerender(<ChatListScreen />);
    expect(screen.getByTestId('chat-list')).toBeTruthy();
  });

  test('without rooms only the divider shows, and without a tour nothing', async () => {
    signIn(301, { rooms: null });
    await renderInApp(<ChatListScreen />);
    expect(screen.getByTestId('chat-list-divider')).toBeTruthy();
    expect(rowIds()).toEqual([]);
    // The void keeps the assigned null from being returned as if it were a new state.
    act(() => useStore.setState((s) => void (s.tour.current = null)));
    expect(screen.queryByText('Your Chats')).toBeNull();
    // The read made on opening stays the single one after the tour is gone.
    expect(chatActions.fetchChatRooms).toHaveBeenCalledTimes(1);
  });

  test('a message arriving in the store moves its private room to the top and raises its badge', async () => {
    signIn(LEADER_ID);
    await renderInApp(<ChatListScreen />);
    act(() =>
      useStore.setState((s) => {
        const rooms = s.chat.rooms!;
        // Room 15 had no message and stood below room 11. 11:00 UTC is later than room 12's 09:00
        // +01:00, which is 08:00 UTC, so it rises to the top of the private rooms, still under the
        // group room.
        rooms[5] = { ...rooms[5], last_message: { text: 'New', user_id: 301, created_at: '2026-05-10T11:00:00Z' } };
        s.chat.unread = { 15: ['n1'] };
      }),
    );
    expect(rowIds()).toEqual(['1', '15', '12', '11', '13']);
    expect(within(screen.getByTestId('chat-room-15')).getByTestId('chat-room-unread')).toHaveTextContent('1');
  });

  test('a message draws again only the row of the room it changes; messages and read marks alone draw none', async () => {
    signIn(LEADER_ID);
    await renderInApp(<ChatListScreen />);
    expect(rowIds()).toEqual(['1', '12', '11', '15', '13']);
    // Forgets the drawings made while opening; the mock goes on pushing to this same array.
    mockRowDraws.length = 0;
    const message = { id: 'g1', _id: 'g1', room_id: 1, user_id: 302, text: 'Hi', createdAt: '2026-05-10T11:00:00Z' };
    act(() =>
      useStore.setState((s) => {
        // The room's own record stays as it was: a stored message and a read mark alone must not
        // reach a row.
        s.chat.messages = { 1: [message as ChatMessage] };
        s.chat.read = { 1: ['g1'] };
      }),
    );
    expect(mockRowDraws).toEqual([]);
    act(() =>
      useStore.setState((s) => {
        const rooms = s.chat.rooms!;
        // The last message and the unread count change in one update, so row 11 is drawn once. Row
        // 12 moves down a place without being drawn again.
        rooms[1] = { ...rooms[1], last_message: { text: 'New', user_id: 301, created_at: '2026-05-10T11:30:00Z' } };
        s.chat.unread = { 11: ['n1'] };
      }),
    );
    expect(mockRowDraws).toEqual([11]);
    expect(rowIds()).toEqual(['1', '11', '12', '15', '13']);
    expect(within(screen.getByTestId('chat-room-11')).getByTestId('chat-room-preview')).toHaveTextContent('New');
  });
});

describe('the room information', () => {
  async function openInformation(personId: number, roomId: number | string = 1, chat: Record<string, unknown> = {}) {
    signIn(personId, chat);
    // The current room is put in directly, because the action that would set it is a stub. Ids are
    // compared as text; one that matches no room, such as 99, leaves the current room null.
    useStore.setState(
      (s) => void (s.chat.current_room = s.chat.rooms!.find((r) => String(r.id) === String(roomId)) ?? null),
    );
    mockNav.getParams.mockReturnValue({ room_id: roomId });
    return renderInApp(<ChatRoomPropertyScreen />);
  }
  const memberNames = () => screen.getAllByTestId('chat-member-name').map((node) => node.props.children);

  test('the leader first whatever the name, then the members by name, counted without the leader', async () => {
    await openInformation(301);
    expect(screen.getByTestId('room-property-title')).toHaveTextContent('Porto group');
    expect(screen.getByTestId('room-property-trip')).toHaveTextContent('Porto, Douro & Gerês');
    // The group has five ids: the leader 201 is not counted and 399 has no chat user, which leaves
    // three.
    expect(screen.getByTestId('room-property-count')).toHaveTextContent('3 PARTICIPANTS');
    // By name alone Marta K would come after Ben; as leader she stands first. The small "c" of
    // carla sorts after the capitals.
    expect(memberNames()).toEqual(['Marta K', 'Ana', 'Ben', 'carla']);
    expect(within(screen.getByTestId('room-member-leader')).getByText('Tour Leader \u2B50\uFE0F')).toBeTruthy();
    expect(chatActions.setChatRoom).toHaveBeenCalledWith(1);
  });

  test('a participant taps a member and nothing opens', async () => {
    await openInformation(301);
    fireEvent.press(screen.getByTestId('room-member-302'));
    expect(mockNav.openChatRoom).not.toHaveBeenCalled();
  });

  test('the leader taps a member to open the first private room with her, and one without a room opens nothing', async () => {
    await openInformation(LEADER_ID);
    fireEvent.press(screen.getByTestId('room-member-301'));
    // Rooms 11 and 15 are both with person 301, and the first in the store's order opens.
    expect(mockNav.openChatRoom).toHaveBeenCalledWith(11);
    mockNav.openChatRoom.mockClear();
    // Takes away the one private room with person 302 while the screen is open, so the next press
    // finds none.
    act(() => useStore.setState((s) => void (s.chat.rooms = s.chat.rooms!.filter((r) => r.id !== 12))));
    fireEvent.press(screen.getByTestId('room-member-302'));
    expect(mockNav.openChatRoom).not.toHaveBeenCalled();
  });

  test('coming back to the screen makes the room current again', async () => {
    const { navigation } = await openInformation(LEADER_ID);
    act(() => navigation.navigate('OTHER' as never));
    act(() => navigation.goBack());
    // One call for the first opening and one for the return: the room is set whenever the screen
    // comes into focus, not just when it mounts.
    expect(chatActions.setChatRoom.mock.calls).toEqual([[1], [1]]);
  });

  test('chat users built later appear, and a room without users lists only the leader', async () => {
    // Without chat users even the leader has no row; once they are in the store the names appear
    // without reopening the screen.
    await openInformation(301, 1, { users: null });
    expect(screen.getByTestId('room-property-count')).toHaveTextContent('0 PARTICIPANTS');
    expect(screen.queryAllByTestId('chat-member-name')).toHaveLength(0);
    act(() => useStore.setState((s) => void (s.chat.users = USERS)));
    expect(memberNames()).toEqual(['Marta K', 'Ana', 'Ben', 'carla']);
    // The leader's row does not depend on the room's list of users, so it remains when that list
    // is null.
    act(() => useStore.setState((s) => void (s.chat.current_room = { ...GROUP, users: null })));
    expect(memberNames()).toEqual(['Marta K']);
  });

  test('without a current room only the bar shows, with an empty title', async () => {
    await openInformation(301, 99);
    expect(screen.getByTestId('room-property-title')).toHaveTextContent('');
    expect(screen.queryByTestId('room-property-count')).toBeNull();
  });
});

describe('the message information', () => {
  const MESSAGE: ChatMessage = {
    id: 'm1',
    _id: 'm1',
    trip_id: 5001,
    room_id: 1,
    user_id: 301,
    createdAt: '2026-05-10T09:00:00.000+01:00',
    text: 'Who is coming?',
    received: true,
    seen: false,
  };
  const TIME = '2026-05-10T09:30:00.000+01:00';
  // True means read and false means received. 301 is the current user, and 399 has read the
  // message but has neither a time here nor a chat user.
  const RECEIPT: MessageReceipt = {
    users: { '301': true, '201': true, '302': false, '399': true } as Record<string, boolean>,
    details: { '201': { time: TIME }, '302': { time: TIME } },
  };

  // The message in the store and the one in the route parameters are given apart, so a test can
  // make them differ.
  async function openMessage(current: ChatMessage | null, receipt: MessageReceipt | null) {
    signIn(301, { current_message: current, current_message_receipt: receipt });
    mockNav.getParams.mockReturnValue({ data: MESSAGE, properties: { currentMessage: MESSAGE } });
    return renderInApp(<ChatMessageScreen />);
  }
  const names = (testID: string) =>
    within(screen.getByTestId(testID))
      .getAllByTestId('chat-member-name')
      .map((node) => node.props.children);

  test('the readers and the receivers with their times, the current user in neither', async () => {
    await openMessage(MESSAGE, RECEIPT);
    expect(screen.getByTestId('message-info-text')).toHaveTextContent('Who is coming?');
    expect(screen.getByText('READ BY')).toBeTruthy();
    // The reader 399 keeps a row with an empty name instead of being dropped.
    expect(names('read-by')).toEqual(['Marta K', '']);
    expect(names('received-by')).toEqual(['Ben']);
    // Two readers but one time, since the receipt has no details for 399.
    expect(within(screen.getByTestId('read-by')).getAllByTestId('chat-user-time')).toHaveLength(1);
    expect(within(screen.getByTestId('read-by')).getByText('10 May 2026 9:30 AM')).toBeTruthy();
    // 399 is no chat user: a row with the icon and no name.
    expect(within(screen.getByTestId('read-by')).getAllByTestId('avatar-icon-account')).toHaveLength(2);
  });

  test('a receipt of another message shows no lists until this one arrives', async () => {
    // The store still holds message m0 while the screen was opened for m1, so the receipt at hand
    // belongs to the other one.
    await openMessage({ ...MESSAGE, id: 'm0', _id: 'm0' }, RECEIPT);
    expect(screen.getByTestId('message-info-bubble')).toBeTruthy();
    expect(screen.queryByText('READ BY')).toBeNull();
    expect(screen.queryByText('RECEIVED BY')).toBeNull();
    // The message and its receipt arrive in one update. With a single false entry there are
    // receivers and no readers, so the heading for readers stays away.
    act(() =>
      useStore.setState((s) => {
        s.chat.current_message = MESSAGE;
        s.chat.current_message_receipt = { users: { '302': false }, details: {} } as MessageReceipt;
      }),
    );
    expect(screen.queryByText('READ BY')).toBeNull();
    expect(names('received-by')).toEqual(['Ben']);
  });

  // A null receipt and one with empty records must look the same: the bubble without headings.
  test.each([
    ['no receipt', RECEIPT, null],
    ['an empty receipt', { users: {}, details: {} }, { users: {}, details: {} }],
  ])('with %s only the bubble shows', async (_name, _unused, receipt) => {
    await openMessage(MESSAGE, receipt as MessageReceipt | null);
    expect(screen.queryByText('READ BY')).toBeNull();
    expect(screen.queryByText('RECEIVED BY')).toBeNull();
  });
});

test('the new-chat screen lists every chat user but the signed-in one, the leader included', async () => {
  signIn(301);
  await renderInApp(<ChatParticipantsScreen />);
  expect(screen.getByText('New Chat')).toBeTruthy();
  expect(screen.getByText('CONTACTS')).toBeTruthy();
  expect(screen.queryAllByTestId(/^chat-contact-/).map((row) => row.props.testID)).toEqual([
    'chat-contact-201',
    'chat-contact-302',
    'chat-contact-303',
  ]);
  expect(within(screen.getByTestId('chat-contact-201')).getByTestId('avatar-icon-account')).toBeTruthy();
  expect(within(screen.getByTestId('chat-contact-303')).getByTestId('avatar-picture')).toBeTruthy();
  // Without a signed-in chat user the list is empty, rather than showing everybody.
  act(() => useStore.setState((s) => void (s.chat.current_user = null)));
  expect(screen.queryAllByTestId(/^chat-contact-/)).toHaveLength(0);
});

describe('sending and deleting from a screen', () => {
  // A hook runs only inside a component, so this one draws nothing and hands the hook's actions
  // out to the test.
  function Probe({ onReady }: { onReady: (actions: ReturnType<typeof useChatMessageActions>) => void }) {
    onReady(useChatMessageActions());
    return null;
  }
  // A skipped write stays as quiet as a sent one; just a refused one shows an error.
  test.each([
    ['sent', null],
    ['skipped', null],
    ['refused', 'error'],
  ] as const)('an outcome %s shows %s', async (outcome, toast) => {
    signIn(301);
    const write = jest.fn(async () => outcome);
    // One stub stands for both actions, so its calls show the order and the arguments of the two
    // together.
    useStore.setState({ sendMessage: write, deleteMessage: write } as never);
    let actions!: ReturnType<typeof useChatMessageActions>;
    const { app } = await renderInApp(<Probe onReady={(given) => (actions = given)} />);
    let sent: unknown;
    await act(async () => {
      sent = await actions.sendMessage({ _id: 'x', text: 'hi' });
    });
    await act(() => actions.deleteMessage('m1'));
    // Sending passes a second argument, here undefined, while deleting passes the message id
    // alone.
    expect(write.mock.calls).toEqual([[{ _id: 'x', text: 'hi' }, undefined], ['m1']]);
    // The room keeps a text whose send did not go out.
    expect(sent).toBe(outcome);
    expect(app.showError.mock.calls).toEqual(toast ? [[MESSAGE_NOT_SENT], [MESSAGE_NOT_DELETED]] : []);
  });
});

describe('the permission prompt', () => {
  test('asks once for the camera, the pictures and the position when it mounts, and draws nothing', async () => {
    const camera = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
    const pictures = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
    const location = jest.mocked(Location.requestForegroundPermissionsAsync);
    const android = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    // Requests made earlier must not count here.
    for (const request of [camera, pictures, location]) request.mockClear();
    const view = render(<ChatPermission />);
    // An empty async act lets the promises started by the mount go on before the component is
    // drawn again.
    await act(async () => {});
    view.rerender(<ChatPermission />);
    // The counts are read before the spy is restored, because restoring it also forgets its calls.
    const requests = [camera, pictures, location, android].map((request) => request.mock.calls.length);
    android.mockRestore();
    // iOS asks through each library; Android in one request of the system's (the next test).
    expect(requests).toEqual(Platform.OS === 'android' ? [0, 0, 0, 1] : [1, 1, 1, 0]);
    expect(view.toJSON()).toBeNull();
  });

  test('on Android it is one request for all five permissions', async () => {
    const os = Platform.OS;
    // Answers with an empty result, so no system prompt is needed.
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
    // The property stays configurable, as otherwise the block below could not put the real
    // platform back.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await requestChatPermissions();
    } finally {
      // Runs even when the request throws, so that later code does not go on as if on Android.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0][0]).toEqual([
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]);
  });
});
