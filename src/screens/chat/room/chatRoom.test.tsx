/*
 * Opens the chat room screen on a seeded store and checks what it draws, what it reports read and
 * what it sends. The module mocks fix the route to room 1, turn a swipe into a press, and wrap the
 * bubble, the bar and the day line so that their draws are recorded. Those records belong to the
 * module and are not reset between tests, so a test compares them before and after its change.
 * `openRoom` must come before such a change: it resets the store, seeds the slices, replaces the
 * store's actions, renders and then reports a layout. Message lists are handed over newest first
 * throughout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { FlatList } from 'react-native';

import { ToastUtility } from '../../../app/context/toasts';
import { CHAT_NOT_AVAILABLE } from '../../../app/notifications/openChatLink';
import { appMocks, renderInApp } from '../../../components/testing/renderInApp';
import { finishAnimationsAtOnce } from '../../../components/testing/renderWithKit';
import type { ChatMessage, ChatRoom, ChatUser } from '../../../store/chat/types';
import { useStore } from '../../../store/store';
import { setSlices } from '../../tour/testStore';
import { MESSAGE_NOT_SENT } from '../useChatMessageActions';
import { ChatRoomScreen, ROOM_LIST_WAIT_MS } from './ChatRoomScreen';
import { ANNOUNCEMENT_TITLE, MEETING_POINT_TITLE } from './customViews';
import { ROOM_WINDOW_PAGE } from './useMessageWindow';

// The room screen over the real message list and chat slice; the network (fetch), the opener and the swipe row
// (a press on "swipe" stands for a swipe to reply) are stand-ins.
jest.mock('../../../app/navigation/useScreenNavigation', () => {
  // The object is built once, outside the hook, so the screen gets the same `back` on each draw.
  // The tests of an unlisted room fetch that same object with `requireMock` to check whether the
  // screen was left. The fixed `room_id` of 1 is why the fixtures file their messages under key 1.
  const navigation = { getParams: () => ({ room_id: 1 }), back: jest.fn(), openChatMessage: jest.fn() };
  return { useScreenNavigation: () => navigation };
});
jest.mock('./SwipeRow', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  // The press calls `onWillOpen` at once, with no gesture or glide to wait for. Rows share the
  // test id "swipe", so `getByTestId('swipe')` needs a room with a single message; with two it
  // would throw.
  const SwipeRow = ({ children, onWillOpen }: { children: unknown; onWillOpen?: () => void }) => (
    <View>
      {children}
      <Pressable testID="swipe" onPress={onWillOpen} />
    </View>
  );
  return { __esModule: true, SwipeRow, default: SwipeRow };
});

// Every drawing of a bubble, by message id: the room's bubble draws the message view's `ChatBubble`.
const mockBubbleDraws: string[] = [];
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// begin with `mock`, so the prefix of `mockBubbleDraws` has to stay. The array is touched when a
// bubble is drawn, by which time it has been initialised.
jest.mock('./ChatControl', () => {
  const actual = jest.requireActual('./ChatControl');
  const { createElement } = jest.requireActual('react');
  const ChatBubble = (props: { currentMessage: { _id: string } }) => {
    // The wrapper has no memo of its own, so an id is added whenever the parent draws the bubble
    // anew, even if the component inside would then skip its own drawing.
    mockBubbleDraws.push(props.currentMessage._id);
    return createElement(actual.ChatBubble, props);
  };
  return { ...actual, ChatBubble };
});

// Every drawing of the room's bar.
let mockHeaderDraws = 0;
jest.mock('./ChatUserHeader', () => {
  const actual = jest.requireActual('./ChatUserHeader');
  const { createElement } = jest.requireActual('react');
  const ChatUserHeader = () => {
    // The real bar is created without props here, so a prop handed to it by its parent would be
    // lost in these tests.
    mockHeaderDraws += 1;
    return createElement(actual.ChatUserHeader);
  };
  return { ...actual, ChatUserHeader };
});

// Every drawing of a day line, by the time of the message it stands over (the list's own rows and the app's
// draw the same module).
const mockDayDraws: string[] = [];
jest.mock('react-native-gifted-chat/lib/Day', () => {
  const actual = jest.requireActual('react-native-gifted-chat/lib/Day');
  const { createElement } = jest.requireActual('react');
  const Day = (props: { createdAt: unknown }) => {
    // The value is kept as text so that it can be compared with a message's `createdAt`. The
    // fixtures hold ISO strings, which `String` leaves as they are; a Date would come out in
    // another format and no longer match.
    mockDayDraws.push(String(props.createdAt));
    return createElement(actual.Day, props);
  };
  return { ...actual, Day };
});

// The icons load their font when they first mount and draw again once it is there. Loading it
// beforehand keeps that late update out of the tests.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Taken before any test changes the store. Passing it to `setState` with `true` replaces the whole
 * state instead of merging, which also puts back the actions that an earlier test had swapped for
 * mocks.
 */
const initialState = useStore.getState();
const MARTA = 201;
const ANA = 301;
const BEN = 302;
const chatUser = (id: number, name: string): ChatUser => ({ id, _id: id, name });
const USERS: Record<string, ChatUser> = {
  201: chatUser(MARTA, 'Marta'),
  301: chatUser(ANA, 'Ana'),
  302: chatUser(BEN, 'Ben'),
};
const ROOM: ChatRoom = {
  id: 1,
  trip_id: 5001,
  name: 'Porto group',
  is_private: false,
  status: 1,
  users: [201, 301, 302],
};

/** A message of the room as the chat slice keeps it, its author attached. */
function message(id: string, userId: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  // By default the message is already read by user 301, the signed-in one; a test of read reports
  // passes `users: {}`. `fields` is spread last and wins, but overriding `user_id` alone leaves
  // the attached `user` as it was, so a forged author has to set both.
  return {
    id,
    _id: id,
    trip_id: 5001,
    room_id: 1,
    user_id: userId,
    createdAt: '2023-03-01T08:00:00.000Z',
    user: USERS[userId],
    received: true,
    users: { 301: true },
    ...fields,
  };
}

/**
 * A tour's leader may be a string while message authors are numbers. The default '201' makes the
 * card tests also prove that the two forms are matched.
 */
type Leaders = { roomLeader?: number | null; tourLeader?: string | number | null };
type Opening = Leaders & { newestPage?: { status: number; data: unknown[] } | null };

/**
 * Opens room 1 as Ana with these messages (newest first), and lays the list out so that it draws. The room's
 * selection answers with `newestPage` as its read of the newest page.
 */
async function openRoom(
  messages: ChatMessage[],
  { roomLeader = null, tourLeader = '201', newestPage = null }: Opening = {},
) {
  // The order matters: the reset would undo anything set before it, and the mocked actions must be
  // in the store before the screen mounts, since it calls them while opening.
  useStore.setState(initialState, true);
  const room = { ...ROOM, leader_id: roomLeader };
  setSlices({
    tour: { current: { id: 5001, trip_name: 'Douro', leader_id: tourLeader } },
    chat: { rooms: [room], current_room: room, messages: { 1: messages }, users: USERS, current_user: USERS[ANA] },
  });
  // `readMessage` does nothing but record its calls, so no read mark changes behind a test's back.
  // Both mocks are new for each opening and start with no calls.
  useStore.setState({
    setChatRoom: jest.fn(async () => newestPage),
    readMessage: jest.fn(async () => undefined),
  } as never);
  const rendered = await renderInApp(<ChatRoomScreen />);
  // The test renderer measures nothing, and the chat view draws its messages only after its
  // wrapper has reported a size, so the event is fired by hand. The async `act` also lets the
  // resolved `setChatRoom` take effect.
  await act(async () => {
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
  });
  return rendered;
}

/**
 * Scoped to one bubble, so that the same words in another bubble or in the reply bar do not count.
 * It throws when that bubble is not drawn.
 */
const bubble = (id: string) => within(screen.getByTestId(`chat-bubble-${id}`));

let fetchMock: jest.SpyInstance;
beforeEach(() => {
  // The spy passes calls through until it is given an answer, so a test that sends a message sets
  // one first.
  fetchMock = jest.spyOn(global, 'fetch');
});
afterEach(() => fetchMock.mockRestore());

describe('opening a room', () => {
  test('shows only the loading view until its fetch ends, then its messages without waiting for a layout', async () => {
    useStore.setState(initialState, true);
    setSlices({
      tour: { current: { id: 5001, trip_name: 'Douro', leader_id: '201' } },
      chat: {
        rooms: [ROOM],
        current_room: ROOM,
        messages: { 1: [message('m1', MARTA, { text: 'Hello from Marta', users: {} })] },
        users: USERS,
        current_user: USERS[ANA],
      },
    });
    let settle = (): void => undefined;
    // The executor runs at once, so `settle` is the real resolver before the screen is rendered.
    // Until the test calls it, the room's fetch stays under way.
    const fetched = new Promise<null>((resolve) => {
      settle = () => resolve(null);
    });
    const readMessage = jest.fn(async () => undefined);
    useStore.setState({ setChatRoom: jest.fn(() => fetched), readMessage } as never);
    await renderInApp(<ChatRoomScreen />);

    expect(screen.getByTestId('chat-room-loading')).toBeOnTheScreen();
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-room-screen')).toBeNull();
    expect(screen.queryByText('Porto group')).toBeNull();
    // The message view waits under the loading view: laid out, but with no message, out of reach and unread.
    const waiting = screen.getByTestId('GC_WRAPPER', { includeHiddenElements: true });
    // This is the one layout event of the test. It comes while the room is still loading, so the
    // messages that show after `settle` cannot have waited for another.
    await act(async () => {
      fireEvent(waiting, 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
    });
    // Queries skip hidden elements unless told otherwise: here the wrapper exists but is out of
    // reach. The bubble is looked up with hidden elements included, which proves that it is not
    // there at all.
    expect(screen.queryByTestId('GC_WRAPPER')).toBeNull();
    expect(screen.queryByPlaceholderText('Type a message...')).toBeNull();
    expect(screen.queryByTestId('chat-bubble-m1', { includeHiddenElements: true })).toBeNull();
    expect(readMessage).not.toHaveBeenCalled();

    await act(async () => settle());
    expect(screen.getByTestId('chat-room-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-room-loading')).toBeNull();
    expect(screen.getByText('Porto group')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Type a message...')).toBeOnTheScreen();
    expect(bubble('m1').getByText('Hello from Marta')).toBeOnTheScreen();
    await waitFor(() => expect(readMessage).toHaveBeenCalledWith(1, 'm1', ANA));
  });
});

describe('system cards are drawn only for the tour leader', () => {
  const announcement = { category: 'announcement', content: 'Dinner at eight' } as const;
  const meetingPoint = { category: 'meeting-point', topic: 'Hotel lobby', time: '08:00' } as const;
  const card = { announcement: 'chat-announcement', 'meeting-point': 'chat-meeting-point' };
  // The columns are the author, the message's fields, the known leaders, the card expected (null
  // for none) and the text that must show. In the third row the tour names no leader and the room
  // names 201, so a message from 201 still gets its card; in the last row neither names one, and
  // the same message falls back to plain text.
  test.each([
    [
      "the tour's leader: the announcement card",
      MARTA,
      { custom: announcement },
      {},
      'announcement',
      'Dinner at eight',
    ],
    ["the tour's leader: the meeting-point card", MARTA, { custom: meetingPoint }, {}, 'meeting-point', 'Hotel lobby'],
    [
      "the room's leader, the tour's unknown",
      MARTA,
      { custom: announcement },
      { roomLeader: MARTA, tourLeader: null },
      'announcement',
      'Dinner at eight',
    ],
    ['a participant: the announcement is her plain text', ANA, { custom: announcement }, {}, null, 'Dinner at eight'],
    [
      'a participant: her own text wins over the content',
      BEN,
      { text: 'Free drinks', custom: announcement },
      {},
      null,
      'Free drinks',
    ],
    [
      'a participant: a meeting point keeps only her text',
      BEN,
      { text: 'Meet me here', custom: meetingPoint },
      {},
      null,
      'Meet me here',
    ],
    [
      'no leader known: not even the leader gets a card',
      MARTA,
      { custom: announcement },
      { tourLeader: null },
      null,
      'Dinner at eight',
    ],
  ] as const)('%s', async (_name, author, fields, leaders, kind, shown) => {
    await openRoom([message('m1', author, fields as Partial<ChatMessage>)], leaders);
    const drawn = bubble('m1');
    // Both cards are looked for in each case, so a wrong card fails the test just as a missing one
    // does. The titles are checked apart from the cards, because plain text must not carry a
    // system label either.
    for (const [category, testId] of Object.entries(card)) {
      expect(drawn.queryAllByTestId(testId)).toHaveLength(category === kind ? 1 : 0);
    }
    expect(drawn.queryAllByText(ANNOUNCEMENT_TITLE)).toHaveLength(kind === 'announcement' ? 1 : 0);
    expect(drawn.queryAllByText(MEETING_POINT_TITLE)).toHaveLength(kind === 'meeting-point' ? 1 : 0);
    expect(drawn.getByText(shown)).toBeTruthy();
  });
});

describe('quotes', () => {
  const welcome = message('m1', MARTA, { text: 'Welcome to the group!', createdAt: '2023-03-01T07:00:00.000Z' });

  test('a quote of a message the room holds shows its real author and text, whatever the sender embedded', async () => {
    // The copy keeps the id m1 but changes the author and the text. The quote has to find the held
    // message by that id and take both from there; the last check makes sure that nothing of the
    // copy shows through.
    const forged = { ...welcome, text: 'The bus leaves at six', user: chatUser(BEN, 'Ben'), user_id: BEN };
    await openRoom([message('m2', ANA, { text: 'Thanks!', replyMessage: forged }), welcome]);
    const quote = within(bubble('m2').getByTestId('chat-quote'));
    expect(quote.getByTestId('chat-quote-author')).toHaveTextContent('Marta :');
    expect(quote.getByTestId('chat-quote-text')).toHaveTextContent('Welcome to the group!');
    expect(quote.queryByText(/Ben|six/)).toBeNull();
  });

  test.each([
    ["the tour leader's real announcement keeps its label", MARTA, 1],
    ["a participant's forged one quotes as plain text", ANA, 0],
  ] as const)('%s', async (_name, author, labels) => {
    const quoted = message('m1', author, { custom: { category: 'announcement', content: 'Dinner at eight' } });
    // In both cases the embedded copy claims to come from the tour leader, so the outcome can
    // differ only through the author of the message the room holds.
    const embedded = { ...quoted, user: chatUser(MARTA, 'Marta'), user_id: MARTA, text: '' };
    await openRoom([message('m2', BEN, { text: 'See you there', replyMessage: embedded }), quoted]);
    const quote = within(bubble('m2').getByTestId('chat-quote'));
    expect(quote.getByTestId('chat-quote-author')).toHaveTextContent(`${USERS[author].name} :`);
    expect(quote.queryAllByText(ANNOUNCEMENT_TITLE)).toHaveLength(labels);
    // A labelled quote shows the title in place of the content, a plain one the content itself:
    // one label means no "Dinner at eight", and no label means it appears once.
    expect(quote.queryAllByText('Dinner at eight')).toHaveLength(labels === 1 ? 0 : 1);
  });

  test('a quote of a message the room does not hold names nobody and carries no system label', async () => {
    // This message is left out of the list given to `openRoom`, so its claimed author and category
    // cannot be confirmed. Its text is still quoted, but without a name or a label.
    const gone = {
      ...message('gone', MARTA, { text: 'Bus at six', custom: { category: 'announcement' } }),
      user: chatUser(MARTA, 'Marta'),
    };
    await openRoom([message('m2', ANA, { text: 'Really?', replyMessage: gone })]);
    const quote = within(bubble('m2').getByTestId('chat-quote'));
    expect(quote.queryByTestId('chat-quote-author')).toBeNull();
    expect(quote.queryByText(ANNOUNCEMENT_TITLE)).toBeNull();
    expect(quote.getByTestId('chat-quote-text')).toHaveTextContent('Bus at six');
  });
});

describe('a text that does not go out stays in the composer', () => {
  const answer = (body: unknown, status = 200) => ({
    ok: status < 300,
    status,
    // The body can be read through `text()` alone. Code that reads it through `json()` would fail
    // here, as the object has no such method.
    text: async () => JSON.stringify(body),
  });
  // Whole calls are kept and not just counted, so a test can read the request that went out:
  // `creates()[0][1].body` is the JSON of the first one. Other requests to the server are left out
  // by their address.
  const creates = () => fetchMock.mock.calls.filter(([url]) => String(url).endsWith('api/message/create'));
  const composer = () => screen.getByPlaceholderText('Type a message...');

  beforeEach(() => {
    // A send that cannot reach the chat API is logged.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.mocked(console.warn).mockRestore());

  // The empty async `act` lets the promises that have already settled, and the state changes they
  // cause, run before the test goes on. A request still pending stays pending.
  async function typeAndSend(text: string) {
    fireEvent.changeText(composer(), text);
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(async () => {});
  }

  // The first case answers with status 200 and `success: false`, so a send cannot be judged by its
  // status alone. The second fails by status, the third by a rejected promise, and all must end
  // the same way.
  test.each([
    ['the server refuses it', () => Promise.resolve(answer({ success: false, message: 'Not a member' }))],
    ['the server fails', () => Promise.resolve(answer({}, 500))],
    ['the network is down', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s: the text and the reply come back, with the toast', async (_name, failure) => {
    fetchMock.mockImplementation(failure as never);
    const { app } = await openRoom([message('m1', MARTA, { text: 'Bus at nine' })]);
    fireEvent.press(screen.getByTestId('swipe'));
    // The spaces at both ends are deliberate: the composer must get back exactly what was typed,
    // not a trimmed form of it.
    await typeAndSend('  Is it on time?  ');
    expect(creates()).toHaveLength(1);
    await waitFor(() => expect(composer().props.value).toBe('  Is it on time?  '));
    expect(screen.getByTestId('chat-reply-text')).toHaveTextContent('Bus at nine');
    expect(app.showError).toHaveBeenCalledWith(MESSAGE_NOT_SENT);
  });

  test('a text that went out leaves the composer and the reply bar empty', async () => {
    fetchMock.mockResolvedValue(answer({ success: true, data: {} }) as never);
    const { app } = await openRoom([message('m1', MARTA, { text: 'Bus at nine' })]);
    fireEvent.press(screen.getByTestId('swipe'));
    await typeAndSend('Is it on time?');
    expect(JSON.parse(creates()[0][1].body)).toMatchObject({ text: 'Is it on time?', replyMessage: { id: 'm1' } });
    expect(composer().props.value).toBe('');
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
    expect(app.showError).not.toHaveBeenCalled();
  });

  test('what was typed while the send was under way is kept over the failed text', async () => {
    // Assigned when the screen calls `fetch`, so it can be used only after the send. Until then
    // the request hangs, which leaves time to type the second text; the failure must then not put
    // "First" back over it.
    let fail!: (error: Error) => void;
    fetchMock.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await openRoom([]);
    await typeAndSend('First');
    expect(composer().props.value).toBe('');
    fireEvent.changeText(composer(), 'Second');
    await act(async () => fail(new TypeError('Network request failed')));
    expect(composer().props.value).toBe('Second');
  });
});

describe('a bubble is drawn again only when its own message changes, and each message is reported read once', () => {
  // The minute must be a single digit, because it is placed after a literal 0: 4 gives 08:04,
  // while 12 would give the invalid 08:012. Empty `users` and `received: false` make the message
  // one that the room has to report.
  const unread = (id: string, minute: number) =>
    message(id, MARTA, {
      text: `Text ${id}`,
      received: false,
      users: {},
      createdAt: `2023-03-01T08:0${minute}:00.000Z`,
    });
  const [m1, m2, m3] = [unread('m1', 1), unread('m2', 2), unread('m3', 3)];
  const m4 = unread('m4', 4);
  // Counts run over the whole test file, so a single reading says little; the difference between
  // two readings does. The ids stand in a fixed order, and the expected lists of redrawn bubbles
  // have to follow it.
  const draws = () =>
    Object.fromEntries(
      ['m1', 'm2', 'm3', 'm4'].map((id) => [id, mockBubbleDraws.filter((drawn) => drawn === id).length]),
    );
  // Reads the mock that `openRoom` last put into the store. Repeated ids are kept, so a message
  // reported twice makes the comparison fail.
  const reported = () => jest.mocked(useStore.getState().readMessage).mock.calls.map(([, id]) => id);
  const showMessages = (list: ChatMessage[]) =>
    act(async () => setSlices({ chat: { ...useStore.getState().chat, messages: { 1: list } } }));

  // After its name, each row gives the change, the ids drawn again and the ids newly reported. The
  // row with fresh records copies both the message and its `users`, so a bubble that compared
  // objects by identity would be drawn again although nothing in it has changed.
  test.each([
    [
      'the read marks and the badge change',
      () =>
        act(async () => setSlices({ chat: { ...useStore.getState().chat, read: { 1: ['m1'] }, unread: { 1: [] } } })),
      [],
      [],
    ],
    [
      'another message arrives: its own bubble, and the newest one before it for its spacing',
      () => showMessages([m4, m3, m2, m1]),
      ['m3', 'm4'],
      ['m4'],
    ],
    [
      'the room is read again: fresh records of the same messages',
      () => showMessages([m3, m2, m1].map((item) => ({ ...item, users: { ...item.users } }))),
      [],
      [],
    ],
    [
      'the server marks one message read',
      () => showMessages([m3, { ...m2, received: true, users: { 301: true } }, m1]),
      ['m2'],
      [],
    ],
  ] as const)('%s', async (_name, change, redrawn, newReports) => {
    await openRoom([m3, m2, m1]);
    expect(reported().sort()).toEqual(['m1', 'm2', 'm3']);
    const before = draws();
    await change();
    const after = draws();
    expect(Object.keys(after).filter((id) => after[id] > before[id])).toEqual(redrawn);
    expect(reported().sort()).toEqual(['m1', 'm2', 'm3', ...newReports].sort());
  });

  test('a reply and a system card are not drawn again when another message arrives', async () => {
    const at = (minute: number) => `2023-03-01T08:0${minute}:00.000Z`;
    const reply = message('r1', BEN, { text: 'Yes', replyMessage: m1, createdAt: at(6) });
    const card = message('s1', MARTA, { custom: { category: 'announcement', content: 'Bus at 9' }, createdAt: at(5) });
    // This message stands between the reply and the one that arrives. An arrival redraws the
    // message just before it for its spacing, and without this one that redraw would fall on the
    // reply.
    const newest = message('n1', BEN, { text: 'Newest', createdAt: at(8) });
    await openRoom([newest, reply, card, m1]);
    const count = (id: string) => mockBubbleDraws.filter((drawn) => drawn === id).length;
    const before = { r1: count('r1'), s1: count('s1') };
    await showMessages([message('n2', BEN, { text: 'Later', createdAt: at(9) }), newest, reply, card, m1]);
    // Shows that the new message really was drawn; otherwise the unchanged counts below would
    // prove nothing.
    expect(count('n2')).toBeGreaterThan(0);
    expect({ r1: count('r1'), s1: count('s1') }).toEqual(before);
  });

  test("an arriving message and its read mark do not draw the room's bar again", async () => {
    await openRoom([m3, m2, m1]);
    expect(screen.getByTestId('chat-room-header')).toBeTruthy();
    const drawn = mockHeaderDraws;
    // A count of zero would mean that the wrapper is not in use, and the comparison at the end
    // would then hold without testing anything.
    expect(drawn).toBeGreaterThan(0);
    await showMessages([m4, m3, m2, m1]);
    await act(async () => setSlices({ chat: { ...useStore.getState().chat, read: { 1: ['m4'] }, unread: { 1: [] } } }));
    expect(bubble('m4').getByText('Text m4')).toBeTruthy();
    expect(mockHeaderDraws).toBe(drawn);
  });

  test('an arriving message draws no day line again, and one on a new day draws only its own', async () => {
    await openRoom([m3, m2, m1]);
    const drawnAt = mockDayDraws.length;
    // The day line stands over the oldest message of its day, m1, so m4 arriving on the same day
    // leaves it alone. The message of 2 March brings its own line, which makes two with "March" in
    // the end.
    expect(mockDayDraws.slice(-1)).toEqual([m1.createdAt]);
    await showMessages([m4, m3, m2, m1]);
    expect(mockDayDraws.slice(drawnAt)).toEqual([]);
    const nextDay = message('d2', BEN, { text: 'Morning', createdAt: '2023-03-02T07:00:00.000Z' });
    await showMessages([nextDay, m4, m3, m2, m1]);
    expect(mockDayDraws.slice(drawnAt)).toEqual([nextDay.createdAt]);
    expect(screen.getAllByText(/March/)).toHaveLength(2);
  });

  test('a message that arrives while a screen covers the room is reported when the room shows again', async () => {
    const { navigation } = await openRoom([m2, m1]);
    // The room stays mounted beneath the other screen and still receives m3. The report must wait,
    // since the user has not seen the message, and it must not be lost when the room shows again.
    await act(async () => navigation.navigate('OTHER' as never));
    await showMessages([m3, m2, m1]);
    expect(reported().sort()).toEqual(['m1', 'm2']);
    await act(async () => navigation.goBack());
    await waitFor(() => expect(reported().sort()).toEqual(['m1', 'm2', 'm3']));
  });
});

describe('a room the list does not hold', () => {
  const navigation = jest.requireMock('../../../app/navigation/useScreenNavigation').useScreenNavigation();

  /** Opens room 1 as Ana with a list lacking it; the rooms read again are these, kept from read `keptFrom` on. */
  async function openUnlisted(reread: ChatRoom[], keptFrom = 1) {
    useStore.setState(initialState, true);
    setSlices({
      tour: { current: { id: 5001, trip_name: 'Douro', leader_id: '201' } },
      chat: { rooms: [{ ...ROOM, id: 7 }], messages: {}, users: USERS, current_user: USERS[ANA] },
    });
    let reads = 0;
    const fetchChatRooms = jest.fn(async () => {
      reads += 1;
      // With `keptFrom` at 1 the first read already fills the store. With 2 the first read returns
      // the rooms but leaves the store as it was, so what the read says and what the chat lists
      // can differ.
      if (reads >= keptFrom) {
        useStore.setState((draft) => {
          draft.chat.rooms = reread as never;
        });
      }
      return { data: reread, status: 200 };
    });
    const setChatRoom = jest.fn(async () => null);
    useStore.setState({ fetchChatRooms, setChatRoom, readMessage: jest.fn(async () => undefined) } as never);
    await renderInApp(<ChatRoomScreen />, { app: { ...appMocks(), settled: true } as never });
    return { fetchChatRooms, setChatRoom };
  }

  let info: jest.SpyInstance;
  beforeEach(() => {
    navigation.back.mockClear();
    info = jest.spyOn(ToastUtility, 'showInfo').mockImplementation(() => undefined);
  });
  afterEach(() => info.mockRestore());

  test('is shown once the rooms read again list it', async () => {
    const { fetchChatRooms, setChatRoom } = await openUnlisted([{ ...ROOM, id: 7 }, ROOM]);
    expect(await screen.findByTestId('chat-room-screen')).toBeOnTheScreen();
    expect(fetchChatRooms).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(setChatRoom).toHaveBeenCalledWith(1));
    expect(info).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
  });

  test('a read that offers the room but is not kept (the chat restarting) waits for the chat to list it', async () => {
    const { fetchChatRooms, setChatRoom } = await openUnlisted([{ ...ROOM, id: 7 }, ROOM], 2);
    await waitFor(() => expect(fetchChatRooms).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('chat-room-screen')).toBeNull();
    act(() =>
      useStore.setState((draft) => {
        draft.chat.rooms = [{ ...ROOM, id: 7 }, ROOM] as never;
      }),
    );
    expect(await screen.findByTestId('chat-room-screen')).toBeOnTheScreen();
    await waitFor(() => expect(setChatRoom).toHaveBeenCalledWith(1));
    expect(info).not.toHaveBeenCalled();
    expect(navigation.back).not.toHaveBeenCalled();
  });

  test('a room the read offers but the chat never lists ends its wait with the notice', async () => {
    // Set before rendering, so that the screen's wait runs on the fake clock. The functions listed
    // stay real, because promises and `act` need them to move on while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { fetchChatRooms, setChatRoom } = await openUnlisted([{ ...ROOM, id: 7 }, ROOM], 2);
      await waitFor(() => expect(fetchChatRooms).toHaveBeenCalledTimes(1));
      // Stops one millisecond short of the limit, where the loading view must still be up; the
      // single millisecond that follows ends the wait. Together they pin the limit exactly.
      await act(() => jest.advanceTimersByTimeAsync(ROOM_LIST_WAIT_MS - 1));
      expect(navigation.back).not.toHaveBeenCalled();
      expect(screen.getByTestId('chat-room-loading')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(navigation.back).toHaveBeenCalledTimes(1);
      expect(info).toHaveBeenCalledWith(CHAT_NOT_AVAILABLE);
      expect(setChatRoom).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test("another participant's private room, though the read holds it, is refused", async () => {
    // The signed-in user, 301, is neither the leader nor the participant. `keptFrom` is 2, so the
    // refusal has to come from the rooms the read returned, without waiting for the chat to list
    // them.
    const bens = {
      ...ROOM,
      is_private: true,
      leader_id: MARTA,
      participant_id: BEN,
      users: { leader: MARTA, participant: BEN },
    };
    const { setChatRoom } = await openUnlisted([{ ...ROOM, id: 7 }, bens as never], 2);
    await waitFor(() => expect(navigation.back).toHaveBeenCalledTimes(1));
    expect(info).toHaveBeenCalledWith(CHAT_NOT_AVAILABLE);
    expect(setChatRoom).not.toHaveBeenCalled();
  });

  test('is said to be not available, and left, when they do not list it', async () => {
    const { fetchChatRooms, setChatRoom } = await openUnlisted([{ ...ROOM, id: 7 }]);
    await waitFor(() => expect(navigation.back).toHaveBeenCalledTimes(1));
    expect(fetchChatRooms).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(CHAT_NOT_AVAILABLE);
    expect(screen.queryByTestId('chat-room-screen')).toBeNull();
    expect(setChatRoom).not.toHaveBeenCalled();
  });
});

describe('a long room opens on its newest page and draws older pages as its list reaches the top', () => {
  // 100 messages, newest first: t100 ... t1, a minute apart.
  const texts = Array.from({ length: 100 }, (_, index) =>
    message(`t${100 - index}`, MARTA, {
      text: `Text ${100 - index}`,
      createdAt: new Date(Date.UTC(2023, 2, 1, 8, 0) + (100 - index) * 60_000).toISOString(),
    }),
  );
  // Reads the data handed to the list, not the rows on screen, because a FlatList may draw just a
  // part of what it holds.
  const drawnIds = () => {
    const list = screen.UNSAFE_getByType(FlatList);
    return (list.props.data as { _id: string }[]).map((item) => item._id);
  };
  // The list is inverted, with the newest message at the bottom, so the end of its data is the top
  // of the screen. No real scrolling takes place here, hence the direct call.
  const reachTop = () =>
    act(async () => {
      screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 });
    });

  test('the newest page first, a page more at each top, then the server is asked for earlier ones', async () => {
    await openRoom(texts);
    const fetchEarlier = jest.fn(async () => true);
    await act(async () => useStore.setState({ fetchEarlierMessages: fetchEarlier } as never));
    expect(drawnIds()).toEqual(texts.slice(0, ROOM_WINDOW_PAGE).map((item) => item.id));
    expect(screen.queryByTestId(`chat-bubble-t${100 - ROOM_WINDOW_PAGE}`)).toBeNull();

    await reachTop();
    // These steps need a page size at which two pages fit into the 100 messages and three go past
    // them. With 40, the list would show 40, then 80, then all 100 and ask the server. A size
    // outside that range needs another number of texts.
    expect(drawnIds()).toHaveLength(2 * ROOM_WINDOW_PAGE);
    expect(fetchEarlier).not.toHaveBeenCalled();
    // The next page reaches past what the room holds: the server's earlier page is asked for.
    await reachTop();
    expect(drawnIds()).toEqual(texts.map((item) => item.id));
    expect(fetchEarlier).toHaveBeenCalledWith(1);
  });

  test.each([
    ['a newest page read short says the room is held whole: nothing earlier is offered', 99, false],
    ['a full newest page leaves earlier messages offered', 100, true],
    ['a failed read of the newest page leaves earlier messages offered', null, true],
  ])('%s', async (_name, rows, offered) => {
    // The rows are empty objects because their number is what counts: 99 is a short page and 100 a
    // full one. The failed read also has no rows, yet it must not pass for a short page, so the
    // status has to be looked at too.
    const newestPage = rows === null ? { status: 500, data: [] } : { status: 200, data: new Array(rows).fill({}) };
    // The list never reaches its top here: what it offers follows from the read alone.
    await openRoom(texts.slice(0, 3), { newestPage });
    expect(screen.queryByText('Load earlier messages') !== null).toBe(offered);
  });

  test('an earlier page read into the room, past what is drawn, leaves the list as it was', async () => {
    await openRoom(texts);
    const data = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    const before = data();
    const older = [1, 2].map((minute) =>
      message(`old${minute}`, BEN, { text: `Old ${minute}`, createdAt: '2023-02-01T08:00:00.000Z' }),
    );
    await act(async () => setSlices({ chat: { ...useStore.getState().chat, messages: { 1: [...texts, ...older] } } }));
    // `toBe` asks for the very same array, not an equal one: a new array would make the list go
    // through its rows again for messages that are not drawn yet.
    expect(data()).toBe(before);
  });

  test('messages that arrive widen the page, so that the oldest drawn one stays drawn', async () => {
    await openRoom(texts);
    const oldest = drawnIds()[ROOM_WINDOW_PAGE - 1];
    const late = [1, 2].map((minute) =>
      message(`late${minute}`, BEN, { text: `Late ${minute}`, createdAt: '2023-03-02T08:00:00.000Z' }),
    );
    // `reverse` puts late2 before late1, as the list is newest first. Both carry the same time, so
    // their order comes from the array alone.
    await act(async () =>
      setSlices({ chat: { ...useStore.getState().chat, messages: { 1: [...late.reverse(), ...texts] } } }),
    );
    // Had the window kept its size, the two arrivals would have pushed the two oldest drawn
    // messages out, and the list would move under someone reading there.
    expect(drawnIds()).toHaveLength(ROOM_WINDOW_PAGE + 2);
    expect(drawnIds()[0]).toBe('late2');
    expect(drawnIds().at(-1)).toBe(oldest);
  });
});
