import { useState } from 'react';
import { View } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Input } from '../../../components/inputs/Input';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { tw } from '../../../components/theme/tw';
import { ParticipantLoader } from '../../../store/loaders';
import { useParticipant, useRoomingList } from '../../../store/tourSelectors';
import { getParticipants, type ParticipantView } from '../../../store/views';
import { ParticipantCard } from './ParticipantCard';
import { searchOf, searchParticipants } from './searchParticipants';

/** The tour leader's list of the participants in reference order, with a search over the cards' texts. */
export function ParticipantsScreen() {
  const [list] = useParticipant();
  // The rooms give each card its special request and remark; the home screen's loaders fetch them.
  const [rooms] = useRoomingList();
  const { openParticipantDetail } = useScreenNavigation();
  const [search, setSearch] = useState<string | null>(null);
  const cards = searchParticipants(getParticipants(list?.participants, rooms), search);
  const onOpenDetail = (data: ParticipantView) => openParticipantDetail(data);
  return (
    <CurrentTourImageHeader title="Participant List">
      <ParticipantLoader />
      <View style={tw`flex-1 px-2`}>
        {/* A row, so that the field grows across and not down when few cards are shown. */}
        <View style={tw`flex-row`}>
          <Input testID="participants-search" placeholder="Search" onChange={(text) => setSearch(searchOf(text))} />
        </View>
        <ScrollView testID="participants" style={tw`px-1`}>
          {cards.map((card, index) => (
            <ParticipantCard key={`${String(card.id)}-${index}`} data={card} onOpenDetail={onOpenDetail} />
          ))}
          <View style={tw`h-40`} />
        </ScrollView>
      </View>
    </CurrentTourImageHeader>
  );
}

export default ParticipantsScreen;
