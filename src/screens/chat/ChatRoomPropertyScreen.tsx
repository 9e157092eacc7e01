/*
 * Shows a group room's details and lets the tour leader go from a member to their private room.
 * The route supplies only a room id: on focus that id is handed to the store, and what is drawn is
 * the store's current room, joined with the chat users and the tour. Opening a private room can
 * change the current room, which is why the id is handed over again at each return and not just
 * once at mounting.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { PrimaryHeader } from '../../components/headers/PrimaryHeader';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Spacer } from '../../components/primitives/Spacer';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import type { Id } from '../../store/records';
import { useChat, useTour } from '../../store/tourSelectors';
import { sameValue } from '../../store/values';
import { AvatarCircle } from './AvatarCircle';
import { ChatMemberRow } from './ChatMemberRow';
import { chatUserOf, roomMembers } from './roomMembers';

/**
 * The second escape is a variation selector that asks for the star in its coloured emoji form.
 */
const LEADER_LABEL = 'Tour Leader \u2B50\uFE0F';

/**
 * The information of a group room: its name, the tour, the number of members besides the tour leader, and the
 * members with the leader first. The tour leader taps a member to open the private room with them.
 */
export function ChatRoomPropertyScreen() {
  const { back, openChatRoom, getParams } = useScreenNavigation();
  const roomId = getParams<{ room_id?: Id }>()?.room_id;
  const { current_room: room, current_user: user, rooms, chat_users: users, action } = useChat();
  const [tour] = useTour();
  const { width } = useWindowDimensions();

  // Also when coming back from a private room opened here: this room is the current one again.
  useFocusEffect(
    useCallback(() => {
      // The explicit comparisons let an id of 0 through, which a plain truth test would drop. The
      // callback is memoised because useFocusEffect runs its effect again whenever it gets a new
      // function while the screen is focused.
      if (roomId !== undefined && roomId !== null) void action.setChatRoom(roomId);
    }, [action, roomId]),
  );

  // Built before the early return so that the way back is there even while no room is set.
  const header = (
    <PrimaryHeader onLeftIconPress={back}>
      <Text lg numberOfLines={1} style={tw`text-white`} testID="room-property-title">
        {room?.name ?? ''}
      </Text>
    </PrimaryHeader>
  );
  if (!room)
    return (
      <View testID="room-property-screen" style={tw`flex-1 bg-white`}>
        {header}
      </View>
    );

  const leaderId = tour?.leader_id;
  const leader = tour ? chatUserOf(users, leaderId) : null;
  // The leader is drawn in a separate row, so the count below covers this list alone: a leader and
  // 12 other members read as "12 PARTICIPANTS". Without a tour there is no leader to leave out,
  // and null is passed.
  const members = roomMembers(room, users, tour ? leaderId : null);
  // Without a tour nobody counts as the leader, so a missing leader id is not compared with a
  // missing user id.
  const isLeader = !!tour && sameValue(user?.id, leaderId);

  // Every member row gets this handler, whoever is looking, so the leader check has to be made
  // here. For other users a tap does nothing.
  const openPrivateRoom = (memberId: Id) => {
    if (!isLeader) return;
    // The private room is looked up among the rooms already in the store. If they are not loaded,
    // or none has this member as its participant, the tap has no effect: no room is created.
    const privateRoom = (rooms ?? []).find((entry) => entry.is_private && sameValue(entry.participant_id, memberId));
    if (privateRoom) openChatRoom(privateRoom.id);
  };

  return (
    <View testID="room-property-screen" style={tw`flex-1 bg-white`}>
      {header}
      <View style={tw`items-center pt-4 pb-2`}>
        <AvatarCircle size={72} icon="account-multiple" iconSize={42} ground="bg-gray-400" />
        <Text sm style={[tw`text-center mt-2`, { maxWidth: width * 0.75 }]} testID="room-property-trip">
          {tour?.trip_name ?? ''}
        </Text>
        <Text xs bold style={tw`mt-1 text-gray-600`} testID="room-property-count">
          {`${members.length} PARTICIPANTS`}
        </Text>
      </View>
      <ScrollView style={tw`flex-1 px-3`}>
        {leader && (
          <ChatMemberRow
            testID="room-member-leader"
            name={leader.name}
            avatar={leader.avatar}
            right={
              <Text xs style={tw`text-gray-500`}>
                {LEADER_LABEL}
              </Text>
            }
          />
        )}
        {members.map((member) => (
          <ChatMemberRow
            key={String(member.id)}
            testID={`room-member-${member.id}`}
            name={member.name}
            avatar={member.avatar}
            onPress={() => openPrivateRoom(member.id)}
          />
        ))}
        {[0, 1, 2, 3, 4].map((index) => (
          <Spacer key={index} xl />
        ))}
      </ScrollView>
    </View>
  );
}

export default ChatRoomPropertyScreen;
