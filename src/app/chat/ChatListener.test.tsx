/*
 * Mounts the listener on the real store, edits the records it watches and counts how often it
 * builds the chat users and subscribes to the rooms. Both store actions are replaced by mocks
 * before each test, so no real chat is opened. Edits go through an `act` wrapper, so the
 * listener's effect has run by the time the counts are compared.
 */
import { act, render } from '@testing-library/react-native';

import { useStore } from '../../store/store';
import { ChatListener } from './ChatListener';

// When the listener starts the chat: the slice's actions are replaced by counters.

const createChatUsers = jest.fn();
const subscribeChatRooms = jest.fn(async () => undefined);

const tour = (id: number) => ({ id, trip_name: 'T', start: '', end: '', leader_id: 1 }) as never;
const list = (participants: unknown[] | undefined) => ({ participants, documents: {} }) as never;

function set(edit: (draft: ReturnType<typeof useStore.getState>) => void) {
  act(() => {
    useStore.setState(edit);
  });
}

beforeEach(() => {
  createChatUsers.mockClear();
  subscribeChatRooms.mockClear();
  useStore.setState((draft) => {
    draft.createChatUsers = createChatUsers;
    draft.subscribeChatRooms = subscribeChatRooms;
    draft.participant.list = null;
    draft.tour.current = null;
    draft.account.current = null;
    // Signed in by default: otherwise the listener's effect returns before it reaches either
    // action.
    draft.auths.valid = true;
  });
});

/**
 * The order is users built, then chats started, so [3, 2] means three builds but only two starts.
 */
const counts = () => [createChatUsers.mock.calls.length, subscribeChatRooms.mock.calls.length];

test('starts once both the participants (even none) and the tour are there, and not again for a reload', () => {
  render(<ChatListener />);
  set((draft) => void (draft.participant.list = list([])));
  expect(counts()).toEqual([0, 0]);
  set((draft) => void (draft.tour.current = tour(5)));
  expect(counts()).toEqual([1, 1]);
  expect(subscribeChatRooms).toHaveBeenCalledWith(true);

  // A participant list or the same tour loaded again: the users are rebuilt, the chat is not started again.
  set((draft) => void (draft.participant.list = list([{ id: 1 }])));
  set((draft) => void (draft.tour.current = tour(5)));
  expect(subscribeChatRooms).toHaveBeenCalledTimes(1);
  // One build comes from the start, one from the new participant list and one from the new tour
  // object, whose id 5 still equals the id the chat was started for.
  expect(createChatUsers).toHaveBeenCalledTimes(3);
});

test('a participant list without participants is not enough', () => {
  render(<ChatListener />);
  set((draft) => {
    // The record exists but its `participants` is undefined, unlike the empty array elsewhere,
    // which counts as loaded.
    draft.participant.list = list(undefined);
    draft.tour.current = tour(5);
  });
  expect(counts()).toEqual([0, 0]);
});

test('the account arriving later rebuilds the users; another tour starts the chat afresh', () => {
  set((draft) => {
    draft.participant.list = list([]);
    draft.tour.current = tour(5);
  });
  render(<ChatListener />);
  expect(counts()).toEqual([1, 1]);
  // The person id goes from undefined to 3, which reruns the effect; tour 5 is still remembered as
  // started, so only the first count rises.
  set((draft) => void (draft.account.current = { id: 9, person_id: 3, person: { id: 3 } } as never));
  expect(counts()).toEqual([2, 1]);
  set((draft) => void (draft.tour.current = tour(6)));
  expect(counts()).toEqual([3, 2]);
});

test('after the tour and participants went (sign-out) it starts again once both are back', () => {
  set((draft) => {
    draft.participant.list = list([]);
    draft.tour.current = tour(5);
  });
  render(<ChatListener />);
  set((draft) => {
    draft.participant.list = null;
    draft.tour.current = null;
  });
  // Only the tour is back, so the effect still stops early and the count stays at the one start
  // made on mounting.
  set((draft) => void (draft.tour.current = tour(5)));
  expect(subscribeChatRooms).toHaveBeenCalledTimes(1);
  set((draft) => void (draft.participant.list = list([])));
  expect(subscribeChatRooms).toHaveBeenCalledTimes(2);
});

test('while no one is signed in a restored tour and participants start nothing, until someone signs in', () => {
  set((draft) => {
    draft.auths.valid = false;
    draft.participant.list = list([]);
    draft.tour.current = tour(5);
  });
  render(<ChatListener />);
  expect(counts()).toEqual([0, 0]);
  set((draft) => void (draft.auths.valid = true));
  expect(counts()).toEqual([1, 1]);
  // Signed out and in again with the same records: the chat starts afresh, as after a sign-out.
  set((draft) => void (draft.auths.valid = false));
  // The sign-out cleared the remembered tour id, so the unchanged tour 5 counts as new.
  set((draft) => void (draft.auths.valid = true));
  expect(subscribeChatRooms).toHaveBeenCalledTimes(2);
});
