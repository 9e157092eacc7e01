/*
 * Checks the list's helper functions directly first, then the rendered screen, with both halves
 * sharing the same participants and rooms. For the screen, the store is filled before each test
 * and its three loading actions are replaced by stubs that write their names into one array, so
 * their order can be compared. Navigation is replaced by a single object whose recorded calls show
 * which room a press opened.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { renderInApp } from '../../../components/testing/renderInApp';
import type { SurveyParticipant } from '../../../store/records';
import type { ChatRoom } from '../../../store/slices/chatsSlice';
import { SurveyListScreen } from './SurveyListScreen';
import { signedInStore } from './surveyTesting';
import { getName, privateRoomsOf, searchOf, surveyRows } from './surveyList';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables whose names
 * start with "mock", so the prefix must stay. The object is read when the hook is called, by which
 * time this constant is set.
 */
const mockNav = { openChatRoom: jest.fn() };
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// The first render of a file loads the UI kit and its fonts, which takes seconds on a busy machine.
jest.setTimeout(20_000);

// The icon font is loaded ahead of the tests so that icons do not start loading it in the middle
// of a render.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

/**
 * The survey field appears as false, true, 0 and absent, and only 305 counts as completed. 307 has
 * no given name, which the search cases rely on.
 */
const people: SurveyParticipant[] = [
  { person_id: 301, given_name: 'Ana', surname: 'Lim', survey: false },
  { person_id: 305, given_name: 'Emeka', surname: 'Okafor', survey: true },
  { person_id: 303, given_name: 'Bruno', surname: 'Lima', survey: 0 },
  { person_id: 307, given_name: null, surname: 'Solo' },
];

/**
 * Room 1 belongs to no participant, while 42 and 43 both belong to 301, one holding the id as text
 * and one as a number.
 */
const rooms = [
  { id: 1, trip_id: 5001, participant_id: null },
  { id: 42, trip_id: 5001, participant_id: '301' },
  { id: 43, trip_id: 5001, participant_id: 301 },
] as ChatRoom[];

describe('the rows', () => {
  const ids = (list: SurveyParticipant[]) => list.map((entry) => entry.person_id);

  test('not completed first, each part in the order the server sent it', () => {
    // 305 comes second from the server but ends up last, being the one completed entry; the other
    // three keep their order.
    expect(ids(surveyRows(people, null))).toEqual([301, 303, 307, 305]);
    expect(ids(surveyRows(null, null))).toEqual([]);
  });

  // The search looks inside "given name, blank, surname" in lower case: "ana lim" contains "ana
  // l", and the null given name of 307 leaves " solo" with its leading blank. No name here has a
  // blank before "ana".
  test.each([
    ['given name, a blank and the first letters of the surname', 'ana l', [301]],
    ['part of a name in several rows', 'lim', [301, 303]],
    ['a missing given name counts as empty', ' solo', [307]],
    ['text found in no name (an id)', '305', []],
    ['a blank before the name is not trimmed', ' ana', []],
  ])('search: %s', (_name, search, found) => {
    expect(ids(surveyRows(people, search))).toEqual(found);
  });

  test('the search is the typed text in lower case, none when empty', () => {
    expect(searchOf('ANA L')).toBe('ana l');
    // Null, not an empty string, is the value that means no filter.
    expect(searchOf('')).toBeNull();
    expect(getName({ given_name: 'Ana', surname: null })).toBe('ana ');
  });

  test("a participant's private rooms match the person id as number or text", () => {
    expect(privateRoomsOf(rooms, 301).map((room) => room.id)).toEqual([42, 43]);
    expect(privateRoomsOf(rooms, '303')).toEqual([]);
    expect(privateRoomsOf(null, 301)).toEqual([]);
  });
});

describe('SurveyListScreen', () => {
  // The stubs below hold on to this array, so it is emptied in place between tests and not
  // replaced.
  const calls: string[] = [];
  // The two fetch stubs are async because the screen chains a catch onto what they return; the one
  // for the chat users is called without using a result.
  const fetchSurveyParticipantList = jest.fn(async () => {
    calls.push('list');
    return { success: true };
  });
  const createChatUsers = jest.fn(() => void calls.push('users'));
  const fetchChatRooms = jest.fn(async () => void calls.push('rooms'));

  beforeEach(() => {
    calls.length = 0;
    mockNav.openChatRoom.mockReset();
    signedInStore({ id: 201, given_name: 'Marta', surname: 'Kowalska' }, (state) => ({
      surveyParticipants: { list: people, loading: false },
      chat: { ...state.chat, rooms },
      fetchSurveyParticipantList,
      createChatUsers,
      fetchChatRooms,
    }));
  });

  // The pattern demands digits at the end, which keeps the chat buttons out although their test
  // ids share the prefix. Stripping the leading non-digits leaves "301".
  const shownRows = () =>
    screen.queryAllByTestId(/^survey-participant-\d+$/).map((row) => row.props.testID.replace(/\D+/, ''));

  test('loads the list, then builds the chat users before reading the rooms, once', async () => {
    const { rerender } = await renderInApp(<SurveyListScreen />);
    rerender(<SurveyListScreen />);
    // Lets pending promises settle, so that a second load caused by the rerender would show up in
    // the calls.
    await act(async () => {});
    expect(calls).toEqual(['list', 'users', 'rooms']);
    expect(screen.getByText('Hello, Marta Kowalska')).toBeOnTheScreen();
  });

  test('rows with their completion; the search follows each keystroke, in capitals too', async () => {
    await renderInApp(<SurveyListScreen />);
    expect(shownRows()).toEqual(['301', '303', '307', '305']);
    const completed = screen.getByTestId('survey-participant-305');
    expect(within(completed).getByText('Completed')).toBeOnTheScreen();
    expect(within(completed).queryByTestId('survey-participant-chat')).toBeNull();
    expect(within(screen.getByTestId('survey-participant-303')).getByText('Not completed')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'L');
    // "L" is lowered to "l", which occurs in "ana lim", "bruno lima" and " solo" but not in "emeka
    // okafor".
    expect(shownRows()).toEqual(['301', '303', '307']);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'LIMA');
    expect(shownRows()).toEqual(['303']);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
    expect(shownRows()).toHaveLength(4);
  });

  test('the chat button opens the first private room of that participant; without one nothing happens', async () => {
    await renderInApp(<SurveyListScreen />);
    fireEvent.press(within(screen.getByTestId('survey-participant-301')).getByTestId('survey-participant-chat'));
    expect(mockNav.openChatRoom).toHaveBeenCalledWith(42);
    fireEvent.press(within(screen.getByTestId('survey-participant-303')).getByTestId('survey-participant-chat'));
    // 303 has no private room, so the count stays at the one call made for 301.
    expect(mockNav.openChatRoom).toHaveBeenCalledTimes(1);
  });
});
