/*
 * Draws the content of a chat room's bar from the store alone: it takes no props, so it follows
 * whichever room is currently selected. With no room or no user it draws nothing. Otherwise the
 * room's `is_private` flag picks one of two layouts, which share the round badge and the test id
 * `chat-room-header`.
 */
import { Pressable, View } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import { ImageWithLightbox } from '../../../components/lightbox/ImageWithLightbox';
import { useAccount } from '../../../store/selectors';
import { useChatPeople, useParticipant } from '../../../store/tourSelectors';
import { sameValue } from '../../../store/values';
import { chatUserOf, memberIds } from '../roomMembers';
import { lastSeenText } from './roomRules';

/**
 * The radius is half of 32, which makes a circle; the hidden overflow crops the square 32 by 32
 * picture to it.
 */
const badge = [tw`bg-white items-center justify-center overflow-hidden`, { width: 32, height: 32, borderRadius: 16 }];

/**
 * Who the room is with: the group room's name (a tap opens the room information), or the other person of a
 * private room with their picture and, for the tour leader, when they were last seen.
 */
export function ChatUserHeader() {
  const { current_room: room, current_user: user, chat_users: users } = useChatPeople();
  const [, , , , isTourLeader] = useAccount();
  const [participants] = useParticipant();
  const { openChatRoomProperty } = useScreenNavigation();
  // Must stay below the hooks, so that each render calls the same hooks in the same order.
  if (!room || !user) return null;

  if (!room.is_private) {
    return (
      <Pressable
        testID="chat-room-header"
        onPress={() => openChatRoomProperty(room.id)}
        style={tw`flex-row items-center`}
      >
        <View style={badge}>
          <MaterialIcon name="account-multiple" size={24} color={tw.color('gray-400')} />
        </View>
        <Text lg style={tw`ml-2 text-white`}>
          {room.name ?? ''}
        </Text>
      </Pressable>
    );
  }

  // The first member who is not the user: with members 7 and 9 and user 7, this gives 9. If no one
  // else is a member, nothing is drawn.
  const otherId = memberIds(room).find((id) => !sameValue(id, user.id));
  if (otherId === undefined) return null;
  const other = chatUserOf(users, otherId);
  // Null leaves out the second line and gives the name the larger size.
  const lastSeen = isTourLeader() ? lastSeenText(otherId, participants?.participants) : null;
  return (
    <View testID="chat-room-header" style={tw`flex-row items-center`}>
      <View style={badge}>
        {other?.avatar ? (
          <ImageWithLightbox source={{ uri: other.avatar }} resizeMode="cover" style={{ width: 32, height: 32 }} />
        ) : (
          <MaterialIcon name="account" size={24} color={tw.color('gray-400')} />
        )}
      </View>
      <View style={tw`ml-2`}>
        <Text lg={lastSeen === null} md={lastSeen !== null} style={tw`text-white`} testID="chat-room-header-name">
          {other?.name ?? ''}
        </Text>
        {lastSeen !== null ? (
          <Text xs style={tw`text-white`} testID="chat-room-last-seen">
            {`Last Seen : ${lastSeen}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export default ChatUserHeader;
