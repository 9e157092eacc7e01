import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Spacer } from '../../components/primitives/Spacer';
import { tw } from '../../components/theme/tw';
import { useOnMount } from '../../store/loaders/useOnMount';
import { useAppSystem, useCurrentAccount, useIsTourLeader } from '../../store/selectors';
import { useChatRooms, useCurrentTour } from '../../store/tourSelectors';
import { ChatPermission } from './ChatPermission';
import { groupRooms, isChatOpen, privateRooms } from './chatList';
import { RoomListItem } from './RoomListItem';

/**
 * The Chat tab: the tour's group rooms, then the user's private rooms with the newest conversation on top.
 * The rooms show from the leader's activation period before the tour's first day on; before that the page is
 * empty. Opening the tab builds the chat users and reads the rooms again, once its first frame (drawn from the rooms
 * the store holds) is painted: building the users for a large tour would otherwise hold up that frame.
 */
export function ChatListScreen() {
  const tour = useCurrentTour();
  const { action } = useChatRooms();

  useOnMount(() => {
    action.createUsers();
    void action.fetchChatRooms();
  });

  if (!tour) return null;
  return (
    <CurrentTourImageHeader title="Your Chats">
      <ChatPermission />
      <RoomList />
    </CurrentTourImageHeader>
  );
}

/** The rooms under the tab's picture header: a room that changes draws this list again, not the header. */
function RoomList() {
  const account = useCurrentAccount();
  const isLeader = useIsTourLeader();
  const [app] = useAppSystem();
  const tour = useCurrentTour();
  const { rooms } = useChatRooms();

  if (!tour) return null;
  // Tested at every drawing against the phone's clock; no timer opens the list.
  const open = isChatOpen(tour.start, app?.leader_activation_period);
  if (!open) return null;

  return (
    <ScrollView testID="chat-list" style={looks.list}>
      {groupRooms(rooms).map((room) => (
        <RoomListItem key={String(room.id)} room={room} />
      ))}
      <View testID="chat-list-divider" style={looks.divider} />
      {privateRooms(rooms, isLeader, account?.person_id).map((room) => (
        <RoomListItem key={String(room.id)} room={room} />
      ))}
      <Spacer xl />
    </ScrollView>
  );
}

const looks = StyleSheet.create({
  list: tw`flex-1` as ViewStyle,
  divider: tw`h-px bg-gray-300 my-2` as ViewStyle,
});

export default ChatListScreen;
