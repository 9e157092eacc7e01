/*
 * Checks which notification links openChatLink follows and what the user then sees, using the
 * app's navigator and deep-link table with probe screens in place of the real ones. A probe prints
 * its route name and parameters, so a test reads the navigation result as text. Room 12 is listed
 * before each test; links to other rooms take the path that reads the rooms again. Tests that
 * expect navigation call signedIn() first, because openChatLink gives up until the navigator is
 * ready.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { ChatRoom } from '../../store/slices/chatsSlice';
import { useStore } from '../../store/store';
import { TopNavigator } from '../navigation/navigators';
import { navigationRef, TrackingNavigationContainer } from '../navigation/TrackingNavigationContainer';
import { ToastUtility } from '../context/toasts';
import { CHAT_NOT_AVAILABLE, chatLinkPath, openChatLink } from './openChatLink';

jest.mock('../navigation/screenRegistry', () => ({
  screenFor: (name: string) =>
    function Probe() {
      // Jest lifts this factory above the imports, so the modules it needs are loaded inside it.
      const { Text: MockText } = jest.requireActual('react-native');
      const route = jest.requireActual('@react-navigation/native').useRoute();
      return <MockText>{`screen ${name} ${JSON.stringify(route.params ?? {})}`}</MockText>;
    },
}));

const initialState = useStore.getState();

beforeEach(() => {
  useStore.setState(initialState, true);
  useStore.setState((draft) => {
    draft.auths.valid = true;
    draft.chat.rooms = [{ id: 12, trip_id: 5001 } as ChatRoom];
  });
});

test.each([
  ['chat/12', 'chat/12'],
  ['/chat/12', 'chat/12'],
  ['cvtour://chat/12', 'chat/12'],
  ['CVTOUR://chat/12/', 'chat/12'],
  [' chat/abc-7 ', 'chat/abc-7'],
  ['https://example.com/chat/12', null],
  ['//example.com/chat/12', null],
  ['javascript:alert(1)', null],
  ['whatsapp://chat/12', null],
  ['tel:chat/12', null],
  ['chat/12/../../set-password/1/2', null],
  ['chat/12?x=1', null],
  ['chat/', null],
  ['meeting-point', null],
  ['set-password/7/Ab12', null],
])('%s is taken as the chat path %s', (link, path) => {
  expect(chatLinkPath(link)).toBe(path);
});

async function signedIn() {
  render(
    <TrackingNavigationContainer>
      <TopNavigator signedIn />
    </TrackingNavigationContainer>,
  );
  // Seeing the home screen proves that the navigator is mounted, which navigationRef.isReady()
  // depends on.
  expect(await screen.findByText('screen HOME {}')).toBeOnTheScreen();
}

test('a chat link of a visible room opens that room through the deep-link table', async () => {
  await signedIn();
  // Starts as the opposite of the expected answer, so the assertion cannot pass unless the call
  // set it.
  let opened = false;
  act(() => {
    opened = openChatLink('cvtour://chat/12');
  });
  expect(opened).toBe(true);
  // The id is the text "12" although the store holds the number 12, because it is read from the
  // path.
  expect(await screen.findByText('screen CHAT_ROOM {"room_id":"12"}')).toBeOnTheScreen();
  expect(navigationRef.getCurrentRoute()?.name).toBe('CHAT_ROOM');
});

test('the room opens above the screen the user is on, which stays below it', async () => {
  await signedIn();
  act(() => navigationRef.navigate('ABOUT_US' as never));
  await screen.findByText('screen ABOUT_US {}');
  act(() => {
    openChatLink('chat/12');
  });
  await screen.findByText('screen CHAT_ROOM {"room_id":"12"}');
  // The order matters: resetting the root to the link's state, openPath's other branch, would not
  // keep ABOUT_US.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
    'HOME_CONTAINER',
    'ABOUT_US',
    'CHAT_ROOM',
  ]);
});

// "chat/99" is a well-formed path that fails on the room list, while the other two are already
// refused by chatLinkPath.
test.each(['chat/99', 'https://example.com/chat/12', 'set-password/7/Ab12'])(
  '%s opens nothing and stays on the current screen',
  async (link) => {
    await signedIn();
    let opened = true;
    act(() => {
      opened = openChatLink(link);
    });
    expect(opened).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('HOME');
  },
);

describe('a room the app does not list yet', () => {
  // Writes the rooms to the store before it resolves, because openChatLink looks there again and
  // ignores the returned data.
  const reread = (rooms: ChatRoom[]) =>
    jest.fn(async () => {
      useStore.setState((draft) => {
        draft.chat.rooms = rooms;
      });
      return { data: rooms, status: 200 };
    });

  test.each([
    ['is opened once the rooms read again list it', [{ id: 12 }, { id: 40 }], 'CHAT_ROOM', false],
    ['is said to be not available when they do not', [{ id: 12 }], 'HOME', true],
  ])('%s', async (_name, rooms, route, told) => {
    const info = jest.spyOn(ToastUtility, 'showInfo').mockImplementation(() => undefined);
    const fetchChatRooms = reread(rooms.map((room) => ({ ...room, trip_id: 5001 }) as ChatRoom));
    useStore.setState({ fetchChatRooms });
    await signedIn();
    let opened = true;
    act(() => {
      opened = openChatLink('chat/40');
    });
    // False in both rows, even where the room opens later: the answer only tells whether a screen
    // opened at once.
    expect(opened).toBe(false);
    await waitFor(() => expect(fetchChatRooms).toHaveBeenCalledTimes(1));
    // Opening the room and choosing the toast happen in one callback, so once the screen shows,
    // the count of 0 checked next is final.
    if (route === 'CHAT_ROOM') expect(await screen.findByText('screen CHAT_ROOM {"room_id":"40"}')).toBeOnTheScreen();
    await waitFor(() => expect(info).toHaveBeenCalledTimes(told ? 1 : 0));
    if (told) expect(info).toHaveBeenCalledWith(CHAT_NOT_AVAILABLE);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    info.mockRestore();
  });

  test('while nobody is signed in the rooms are not read again', async () => {
    const fetchChatRooms = reread([]);
    useStore.setState({ fetchChatRooms });
    await signedIn();
    act(() => {
      useStore.setState((draft) => {
        draft.auths.valid = false;
      });
    });
    // Room 12 is still in the list and the navigator is still mounted, so the refusal comes from
    // the sign-in state.
    expect(openChatLink('chat/12')).toBe(false);
    expect(fetchChatRooms).not.toHaveBeenCalled();
  });
});

test('before any navigator is shown nothing is opened', () => {
  // The room is listed and the user signed in, but nothing is rendered here, so isReady() stops
  // the call.
  expect(openChatLink('chat/12')).toBe(false);
});
