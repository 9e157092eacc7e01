import { memo } from 'react';
import { View } from 'react-native';

import { Row } from '../../components/primitives/Row';
import { Text } from '../../components/Text/Text';
import { TouchableOpacity } from '../../components/Buttons/Buttons';
import { tw } from '../../components/theme/tw';
import { chatNameOf, participantPicture, roomKey } from '../../store/chat/records';
import type { ChatRoom } from '../../store/chat/types';
import { useAccount } from '../../store/selectors';
import { useChatActions, useParticipantList, useTourLeader, useUnreadCount } from '../../store/tourSelectors';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { AvatarCircle } from './AvatarCircle';
import { lastMessageTime, otherPerson, roomPreview } from './chatList';

/**
 * One room of the chat list: its picture, title, last message and time, and the unread count. It is drawn again
 * when its own room record, its unread count or the participants change; a message in another room, or a read
 * mark, draws it not.
 */
export const RoomListItem = memo(function RoomListItem({ room }: { room: ChatRoom }) {
  const [, , , , isTourLeader] = useAccount();
  const [leader] = useTourLeader();
  const action = useChatActions();
  // The names and pictures are looked up in the participants (`findParticipant`): a new list draws the row again.
  const participants = useParticipantList();
  const count = useUnreadCount(roomKey(room.id));
  const { openChatRoom } = useScreenNavigation();
  const isLeader = isTourLeader();
  const other = room.is_private && participants ? otherPerson(room, isLeader, action.findParticipant) : null;
  // A private room whose other person is no participant of the tour is not listed.
  if (room.is_private && !other) return null;

  const title = other ? chatNameOf(other.person) : (room.name ?? '');
  const picture = other ? participantPicture(other, leader) : null;
  const preview = roomPreview(room, action.findParticipant);
  const time = lastMessageTime(room);

  return (
    <TouchableOpacity testID={`chat-room-${room.id}`} onPress={() => openChatRoom(room.id)}>
      <Row center style={tw`py-2 px-1`}>
        <AvatarCircle
          uri={picture}
          size={48}
          icon={room.is_private ? 'account' : 'account-multiple'}
          iconSize={32}
          ground="bg-gray-400"
        />
        <View style={tw`flex-1 mx-3`}>
          <Text sm bold numberOfLines={1} testID="chat-room-title">
            {title}
          </Text>
          {preview !== '' && (
            <Text xs numberOfLines={2} style={tw`text-gray-500`} testID="chat-room-preview">
              {preview}
            </Text>
          )}
        </View>
        <View style={tw`items-end`}>
          {time !== '' && (
            <Text xs style={tw`text-gray-500`} testID="chat-room-time">
              {time}
            </Text>
          )}
          {count > 0 && (
            <View
              testID="chat-room-unread"
              style={tw`mt-1 min-w-5 h-5 px-1 rounded-full bg-primary items-center justify-center`}
            >
              <Text xxs bold style={tw`text-white`}>
                {count}
              </Text>
            </View>
          )}
        </View>
      </Row>
    </TouchableOpacity>
  );
});

export default RoomListItem;
