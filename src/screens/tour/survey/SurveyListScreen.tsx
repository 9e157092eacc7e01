import { useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { Buttons } from '../../../components/Buttons/Buttons';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Input } from '../../../components/inputs/Input';
import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import { ignoreFailure, useOnMount } from '../../../store/loaders/useOnMount';
import type { SurveyParticipant } from '../../../store/records';
import { useAccount } from '../../../store/selectors';
import type { ChatRoom } from '../../../store/slices/chatsSlice';
import { useSurveyParticipant } from '../../../store/tourSelectors';
import { greeting } from './greeting';
import { fullName, privateRoomsOf, searchOf, surveyRows } from './surveyList';

/** One participant with their completion; a chat button to the private room for those who have not completed. */
// A dark amber: the accent scale's shades are too pale for small text on white.
const NOT_COMPLETED = '#8C6600';

export function SurveyParticipantCard({
  data,
  rooms,
}: {
  data: SurveyParticipant;
  rooms: readonly ChatRoom[] | null | undefined;
}) {
  const { openChatRoom } = useScreenNavigation();
  const completed = !!data.survey;

  const onChat = () => {
    const [room] = privateRoomsOf(rooms, data.person_id);
    if (room) openChatRoom(room.id);
  };

  return (
    <View
      testID={`survey-participant-${String(data.person_id)}`}
      style={tw`flex-row items-center justify-between border-b border-slate-200 px-2 py-3`}
    >
      <Text style={tw`flex-1`}>{fullName(data)}</Text>
      {completed ? (
        <Text xs style={tw`text-primary`}>
          Completed
        </Text>
      ) : (
        <View style={tw`flex-row items-center`}>
          <Text xs style={[tw`mr-2`, { color: NOT_COMPLETED }]}>
            Not completed
          </Text>
          <Buttons.TouchableOpacity
            testID="survey-participant-chat"
            accessibilityRole="button"
            accessibilityLabel="Chat"
            onPress={onChat}
          >
            <MaterialIcon name="chat-processing-outline" size={24} color={tw.color('primary')} />
          </Buttons.TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/** The tour leader's list of who has completed the survey, searchable by name. */
export function SurveyListScreen() {
  const [account] = useAccount();
  const { data, rooms, action } = useSurveyParticipant();
  const [search, setSearch] = useState<string | null>(null);

  useOnMount(() => {
    action.fetch().catch(ignoreFailure('survey list'));
    // The chat users decide which rooms are kept, so they are built before the rooms are read.
    action.createUsers();
    action.fetchChatRooms().catch(ignoreFailure('chat rooms'));
  });

  const rows = useMemo(() => surveyRows(data, search), [data, search]);

  return (
    <CurrentTourImageHeader title={greeting(account)}>
      {/* A row, so that the field grows across and not down. */}
      <View style={tw`flex-row mb-2`}>
        <Input placeholder="Search" leftIcon="magnify" onChange={(text) => setSearch(searchOf(text))} />
      </View>
      <FlatList
        testID="survey-participants"
        data={rows}
        keyExtractor={(item, index) => `${String(item.person_id)}-${index}`}
        renderItem={({ item }) => <SurveyParticipantCard data={item} rooms={rooms} />}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        // Room for the tab bar, which lies over the end of the list.
        ListFooterComponent={<View style={tw`h-24`} />}
      />
    </CurrentTourImageHeader>
  );
}

export default SurveyListScreen;
