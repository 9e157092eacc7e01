import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { textStyleFor } from '../../components/Text/Text';
import { TouchableOpacity } from '../../components/Buttons/Buttons';
import { tw } from '../../components/theme/tw';
import { chatNameOf, participantPicture, roomKey } from '../../store/chat/records';
import type { ChatRoom } from '../../store/chat/types';
import { useIsTourLeader } from '../../store/selectors';
import { useChatActions, useCurrentTourLeader, useParticipantList, useUnreadCount } from '../../store/tourSelectors';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { AvatarCircle } from './AvatarCircle';
import { lastMessageTime, otherPerson, roomPreview } from './chatList';

// Made once and registered: the browser build draws every row from shared style classes instead of working out
// and setting its inline styles; the labels take the app's text look (the shared text flags) directly.
const looks = StyleSheet.create({
  row: tw`flex flex-row items-center py-2 px-1` as ViewStyle,
  texts: tw`flex-1 mx-3` as ViewStyle,
  title: textStyleFor({ sm: true, bold: true }),
  grey: { ...textStyleFor({ xs: true }), ...(tw`text-gray-500` as TextStyle) },
  side: tw`items-end` as ViewStyle,
  unread: tw`mt-1 min-w-5 h-5 px-1 rounded-full bg-primary items-center justify-center` as ViewStyle,
  count: { ...textStyleFor({ xxs: true, bold: true }), ...(tw`text-white` as TextStyle) },
});

/**
 * One room of the chat list: its picture, title, last message and time, and the unread count. It is drawn again
 * when its own room record, its unread count or the participants change; a message in another room, or a read
 * mark, draws it not.
 */
export const RoomListItem = memo(function RoomListItem({ room }: { room: ChatRoom }) {
  // Narrow readers: the account's and the leader's reloads flip flags that would draw every row again.
  const isLeader = useIsTourLeader();
  const leader = useCurrentTourLeader();
  const action = useChatActions();
  // The names and pictures are looked up in the participants (`findParticipant`): a new list draws the row again.
  const participants = useParticipantList();
  const count = useUnreadCount(roomKey(room.id));
  const { openChatRoom } = useScreenNavigation();
  const other = room.is_private && participants ? otherPerson(room, isLeader, action.findParticipant) : null;
  // A private room whose other person is no participant of the tour is not listed.
  if (room.is_private && !other) return null;

  const title = other ? chatNameOf(other.person) : (room.name ?? '');
  const picture = other ? participantPicture(other, leader) : null;
  const preview = roomPreview(room, action.findParticipant);
  const time = lastMessageTime(room);

  return (
    <TouchableOpacity testID={`chat-room-${room.id}`} onPress={() => openChatRoom(room.id)}>
      <View style={looks.row}>
        <AvatarCircle
          uri={picture}
          size={48}
          icon={room.is_private ? 'account' : 'account-multiple'}
          iconSize={32}
          ground="bg-gray-400"
        />
        <View style={looks.texts}>
          <Text allowFontScaling={false} style={looks.title} numberOfLines={1} testID="chat-room-title">
            {title}
          </Text>
          {preview !== '' && (
            <Text allowFontScaling={false} style={looks.grey} numberOfLines={2} testID="chat-room-preview">
              {preview}
            </Text>
          )}
        </View>
        <View style={looks.side}>
          {time !== '' && (
            <Text allowFontScaling={false} style={looks.grey} testID="chat-room-time">
              {time}
            </Text>
          )}
          {count > 0 && (
            <View testID="chat-room-unread" style={looks.unread}>
              <Text allowFontScaling={false} style={looks.count}>
                {count}
              </Text>
            </View>
          )}
        </View>
      </View>
    </TouchableOpacity>
  );
});

export default RoomListItem;
