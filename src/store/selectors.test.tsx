/*
 * Checks the selector hooks by rendering tiny components against the real store, and countUnread
 * by calling it directly. The components record each draw or the value they got, so a count tells
 * whether a store change caused a redraw. All tests share one store, which is reset before each of
 * them, and changes made after rendering go through act so that React has finished redrawing
 * before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  countUnread,
  useAccount,
  useChatUnread,
  useCurrentAccount,
  useIsTourLeader,
  useRegisterToken,
} from './selectors';
import { useStore, type StoreState } from './store';
import { useAnnouncementReading, useCurrentTour, useParticipantList } from './tourSelectors';

// Every test starts from the initial records, whatever the one before it changed.
beforeEach(() => {
  // With true the state is replaced and not merged, so nothing an earlier test added stays behind.
  // The initial state holds the actions as well, such as setIpAddress used below.
  useStore.setState(useStore.getInitialState(), true);
});

test.each([
  ['no unread record', undefined, 0],
  ['an empty record', {}, 0],
  ['two, none and a missing list', { a: ['m1', 'm2'], b: [], c: null }, 2],
  ['several rooms', { a: ['m1'], b: ['m2', 'm3', 'm4'] }, 4],
])('countUnread with %s', (_name, unread, expected) => {
  expect(countUnread(unread as never)).toBe(expected);
});

test.each([
  ['only the listed rooms count', [{ id: 1 }, { id: '2' }], 3],
  ['no room listed: nothing counts', [], 0],
  ['no list yet: every list counts', null, 6],
])('countUnread with the room list: %s', (_name, rooms, expected) => {
  // Record keys are text, yet the rooms 1 and '2' both match: 1 + 2 = 3 messages, and room 3 is
  // left out. Without a list it is 1 + 2 + 3 = 6, so null and an empty list must stay distinct.
  expect(countUnread({ 1: ['a'], 2: ['b', 'c'], 3: ['d', 'e', 'f'] }, rooms)).toBe(expected);
});

test('the chat badge count follows the store', () => {
  function Badge() {
    return <Text>unread {useChatUnread()}</Text>;
  }
  render(<Badge />);
  expect(screen.getByText('unread 0')).toBeOnTheScreen();
  act(() => {
    useStore.setState((draft) => {
      draft.chat.unread = { 1: ['a', 'b'], 2: [] };
    });
  });
  expect(screen.getByText('unread 2')).toBeOnTheScreen();
});

test('useRegisterToken gives nothing for the id and token before the account is loaded', () => {
  let seen: unknown[] = [];
  function Probe() {
    seen = [...useRegisterToken()];
    return null;
  }
  render(<Probe />);
  expect(seen.slice(0, 2)).toEqual([undefined, undefined]);
});

test('a selector redraws its screen only when a member it picked was replaced', () => {
  let draws = 0;
  function Probe() {
    useAccount();
    draws += 1;
    return null;
  }
  render(<Probe />);
  // Taken after the first render, so only draws caused by the changes below are counted.
  const before = draws;
  act(() => {
    useStore.getState().setIpAddress('9.9.9.9');
  });
  expect(draws).toBe(before);
  act(() => {
    useStore.setState((draft) => {
      // This must differ from the value after the reset: setting an equal value changes nothing in
      // the draft and would cause no redraw.
      draft.account.processing = false;
    });
  });
  expect(draws).toBe(before + 1);
});

describe('the single-member selectors redraw for their answer, not for a reload', () => {
  // The leader_id 7 equals the account person's id 7, so useIsTourLeader turns true once both
  // records are in the store.
  const leaderTour = { id: 3, leader_id: 7 };
  const leaderAccount = { id: 1, person: { id: 7 } };
  const participants = { participants: [{ id: 7 }] };
  // Flips only the progress flags, which are no part of any answer tested here, so no probe may
  // redraw for it.
  const reloading = (draft: StoreState) => {
    draft.account.processing = true;
    draft.tour.processing = true;
    draft.participant.loading = true;
    draft.announcement.loading = true;
  };
  test.each([
    ['useIsTourLeader', () => useIsTourLeader(), true],
    ['useCurrentAccount', () => useCurrentAccount(), leaderAccount],
    ['useCurrentTour', () => useCurrentTour(), leaderTour],
    ['useParticipantList', () => useParticipantList(), participants],
    ['useAnnouncementReading', () => useAnnouncementReading()[0], []],
  ] as const)('%s', (_name, select, loaded) => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(select());
      return null;
    }
    render(<Probe />);
    act(() => {
      useStore.setState(reloading);
    });
    expect(seen).toHaveLength(1);
    act(() => {
      // Records and flags change in one update, so each probe redraws once, from one recorded
      // value to two.
      useStore.setState((draft) => {
        draft.tour.current = leaderTour as never;
        draft.account.current = leaderAccount as never;
        draft.participant.list = participants as never;
        draft.announcement.list = [];
        draft.tour.processing = false;
        draft.account.processing = false;
        draft.participant.loading = false;
        draft.announcement.loading = false;
      });
    });
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual(loaded);
  });
});
