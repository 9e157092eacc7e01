import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Input } from '../../../components/inputs/Input';
import { tw } from '../../../components/theme/tw';
import { ParticipantLoader } from '../../../store/loaders';
import { useParticipant, useRoomingList } from '../../../store/tourSelectors';
import { getParticipants, type ParticipantView } from '../../../store/views';
import { ParticipantCard } from './ParticipantCard';
import { filterParticipants, searchableParticipants, searchOf } from './searchParticipants';

/** A card's key: its participant's id, made unique when the server lists one twice. */
type KeyedCard = { key: string; card: ParticipantView };

function keyedCards(cards: readonly ParticipantView[]): KeyedCard[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const id = String(card.id);
    const times = seen.get(id) ?? 0;
    seen.set(id, times + 1);
    return { key: times === 0 ? id : `${id}-${times}`, card };
  });
}

const cardKey = (item: KeyedCard) => item.key;
const listEnd = <View style={tw`h-40`} />;

/** The tour leader's list of the participants in reference order, with a search over the cards' texts. */
export function ParticipantsScreen() {
  const [list] = useParticipant();
  // The rooms give each card its special request and remark; the home screen's loaders fetch them.
  const [rooms] = useRoomingList();
  const { openParticipantDetail } = useScreenNavigation();
  const [search, setSearch] = useState<string | null>(null);
  // The box shows each key at once; the cards follow when the list has been filtered, without holding the key up.
  const shownSearch = useDeferredValue(search);
  const participants = list?.participants;
  const searchable = useMemo(() => searchableParticipants(getParticipants(participants, rooms)), [participants, rooms]);
  const cards = useMemo(() => keyedCards(filterParticipants(searchable, shownSearch)), [searchable, shownSearch]);
  // Cards are drawn again only when their own record changes: the handler they get stays the same.
  const navigation = useRef(openParticipantDetail);
  useLayoutEffect(() => {
    navigation.current = openParticipantDetail;
  });
  const onOpenDetail = useCallback((data: ParticipantView) => navigation.current(data), []);
  const renderCard = useCallback<ListRenderItem<KeyedCard>>(
    ({ item }) => <ParticipantCard data={item.card} onOpenDetail={onOpenDetail} />,
    [onOpenDetail],
  );
  return (
    <CurrentTourImageHeader title="Participant List">
      <ParticipantLoader />
      <View style={tw`flex-1 px-2`}>
        {/* A row, so that the field grows across and not down when few cards are shown. */}
        <View style={tw`flex-row`}>
          <Input testID="participants-search" placeholder="Search" onChange={(text) => setSearch(searchOf(text))} />
        </View>
        <FlatList
          testID="participants"
          style={tw`px-1`}
          data={cards}
          keyExtractor={cardKey}
          renderItem={renderCard}
          // About a screen at first, then small batches (each short on a slow phone) up to two screens either
          // side of what is shown.
          initialNumToRender={8}
          maxToRenderPerBatch={4}
          windowSize={5}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={listEnd}
        />
      </View>
    </CurrentTourImageHeader>
  );
}

export default ParticipantsScreen;
