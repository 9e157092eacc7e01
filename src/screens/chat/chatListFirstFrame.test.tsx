/*
 * Checks how little the chat list does while it opens and while loaders run. Animation frames are
 * caught in an array and run by hand, and timers are faked, so a test can stop between the first
 * drawing and the work that follows it. The first test uses this to prove that stored rooms appear
 * before users are built and rooms are read. The second counts commits with a Profiler, to show
 * that a loader's flag causes none and a new message does.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import * as Font from 'expo-font';
import { Settings } from 'luxon';

import { renderInApp } from '../../components/testing/renderInApp';
import type { ChatRoom } from '../../store/chat/types';
import { useStore } from '../../store/store';
import { ChatListScreen } from './ChatListScreen';

// The browser's schedule: the work of opening the tab waits for the frame that shows the stored rooms.
jest.mock('../../store/loaders/afterFirstPaint', () => jest.requireActual('../../store/loaders/afterFirstPaint.web'));
jest.mock('../../app/navigation/useScreenNavigation', () => ({
  useScreenNavigation: () => ({ openChatRoom: jest.fn() }),
}));

const GROUP: ChatRoom = {
  id: 1,
  trip_id: 5001,
  name: 'Porto group',
  is_private: false,
  status: 1,
  users: [201, 301],
  last_message: { text: 'See you at breakfast', user_id: 201, created_at: '2026-05-10T08:20:00.000+01:00' },
};

// The icon font is loaded beforehand, so that no icon has to draw again when its font arrives
// during a count.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

const initialState = useStore.getState();
const originalNow = Settings.now;
/**
 * The callbacks waiting for a frame; they run when a test takes them out.
 */
let frames: FrameRequestCallback[];
const actions = { createChatUsers: jest.fn(), fetchChatRooms: jest.fn(async () => undefined) };

beforeEach(() => {
  // The fake timers come before the spies, since installing them can replace the frame functions
  // too.
  jest.useFakeTimers();
  frames = [];
  // The new length that push returns serves as the frame's handle.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
  const moment = Date.parse('2026-05-10T12:00:00Z');
  Settings.now = () => moment;
  const state = useStore.getState();
  // With a start on 10 May and a period of 3 days the list opened on 7 May, so at noon on the 10th
  // it is drawn.
  useStore.setState({
    ...actions,
    app: { ...state.app, data: { leader_activation_period: 3 } },
    account: { ...state.account, current: { id: 9, person_id: 301, person: { id: 301 } } },
    tour: { ...state.tour, current: { id: 5001, trip_name: 'Douro', start: '2026-05-10T00:00:00', end: '2026-05-18' } },
    chat: { ...state.chat, rooms: [GROUP] },
  } as never);
});
afterEach(() => {
  // The second argument replaces the whole state, so no key set by a test stays behind.
  useStore.setState(initialState, true);
  Settings.now = originalNow;
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.values(actions).forEach((action) => action.mockClear());
});

test('the tab first draws the stored rooms, then builds the users and reads the rooms once, in that order', async () => {
  await renderInApp(<ChatListScreen />, { settle: false });
  expect(screen.getByTestId('chat-room-1')).toHaveTextContent(/Porto group/);
  expect(actions.createChatUsers).not.toHaveBeenCalled();
  expect(actions.fetchChatRooms).not.toHaveBeenCalled();

  act(() => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // a later pass. Advancing by zero then runs the timers that are due without a delay.
    frames.splice(0).forEach((callback) => callback(0));
    jest.advanceTimersByTime(0);
  });
  expect(actions.createChatUsers).toHaveBeenCalledTimes(1);
  expect(actions.fetchChatRooms).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks with one counter, which makes the order of two different
  // mocks comparable.
  expect(actions.createChatUsers.mock.invocationCallOrder[0]).toBeLessThan(
    actions.fetchChatRooms.mock.invocationCallOrder[0]!,
  );
  // Another second passes without a second read.
  act(() => jest.advanceTimersByTime(1000));
  expect(actions.fetchChatRooms).toHaveBeenCalledTimes(1);
});

test.each([
  ['account', 'processing'],
  ['tour', 'processing'],
  ['tourLeader', 'processing'],
  ['participant', 'loading'],
])(
  "the %s loader's %s flag draws neither the list nor its rows again; a room's new message does",
  async (slice, flag) => {
    let redraws = 0;
    // Commits after the mount are counted, whether the list or something under it caused them.
    await renderInApp(
      <Profiler id="chat-list" onRender={(_id, phase) => void (phase === 'mount' ? null : (redraws += 1))}>
        <ChatListScreen />
      </Profiler>,
    );
    act(() => {
      frames.splice(0).forEach((callback) => callback(0));
      jest.advanceTimersByTime(0);
    });
    // The opening work may have drawn the list again, so the count starts here.
    redraws = 0;
    const patch = (value: boolean) => {
      const state = useStore.getState() as unknown as Record<string, object>;
      // The slice becomes a new object each time, so a component reading the whole slice would
      // draw again.
      useStore.setState({ [slice]: { ...state[slice], [flag]: value } } as never);
    };
    act(() => patch(true));
    act(() => patch(false));
    expect(redraws).toBe(0);

    // The room gets a new record here, which must be drawn; this also proves that the counter
    // works, so the zero above means something.
    act(() =>
      useStore.setState({
        chat: {
          ...useStore.getState().chat,
          rooms: [{ ...GROUP, last_message: { ...GROUP.last_message, text: 'Bus at nine' } }],
        },
      } as never),
    );
    expect(screen.getByTestId('chat-room-1')).toHaveTextContent(/Bus at nine/);
    expect(redraws).toBeGreaterThan(0);
  },
);
