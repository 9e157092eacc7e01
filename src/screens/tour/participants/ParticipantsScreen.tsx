import { memo, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, TextInput, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { rowsToFill } from '../../../components/lists/rowsToFill';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Input, prepareInput } from '../../../components/inputs/Input';
import { tw } from '../../../components/theme/tw';
import { ParticipantLoader } from '../../../store/loaders';
import { conformMember } from '../../../store/recordShapes';
import { useStore } from '../../../store/store';
import { useParticipantList, useRoomList } from '../../../store/tourSelectors';
import type { TripParticipant, TripRoom } from '../../../store/records';
import { getParticipants, type ParticipantView } from '../../../store/views';
import { ParticipantCard, prepareRibbons } from './ParticipantCard';
import { filterParticipants, searchableParticipants, searchOf, type SearchableParticipant } from './searchParticipants';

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

const sameView = (a: ParticipantView, b: ParticipantView) =>
  (Object.keys(b) as (keyof ParticipantView)[]).every((field) => a[field] === b[field]) &&
  Object.keys(a).length === Object.keys(b).length;

/**
 * The views of a list read anew (each opening reads it again), with every card that shows what it showed kept as
 * the same object, and the same list when nothing changed: the cards are then not drawn again.
 */
function useSteadyViews(views: ParticipantView[]): ParticipantView[] {
  const [kept, setKept] = useState({ views, steady: views });
  if (kept.views === views) return kept.steady;
  const before = new Map(kept.steady.map((view) => [`${String(view.id)}/${String(view.person_id)}`, view]));
  const mapped = views.map((view) => {
    const old = before.get(`${String(view.id)}/${String(view.person_id)}`);
    return old && sameView(old, view) ? old : view;
  });
  const unchanged = mapped.length === kept.steady.length && mapped.every((view, index) => view === kept.steady[index]);
  const steady = unchanged ? kept.steady : mapped;
  // Kept for the drawings after this one (React draws again at once with it, before anything is shown).
  setKept({ views, steady });
  return steady;
}

const cardKey = (item: KeyedCard) => item.key;

type Participants = readonly (TripParticipant | null | undefined)[] | null | undefined;
type Rooms = readonly TripRoom[] | null | undefined;

/**
 * The views and search texts of the last list and rooms worked out. Those of the list the store holds are worked
 * out while the home screen is idle, and the screen's first drawing then finds them ready.
 */
let worked: {
  participants: Participants;
  rooms: Rooms;
  views: ParticipantView[];
  searchable: SearchableParticipant[];
} = { participants: undefined, rooms: undefined, views: [], searchable: [] };

function participantViews(participants: Participants, rooms: Rooms): ParticipantView[] {
  if (worked.participants !== participants || worked.rooms !== rooms) {
    const views = getParticipants(participants, rooms);
    worked = { participants, rooms, views, searchable: searchableParticipants(views) };
  }
  return worked.views;
}

function searchableOf(views: ParticipantView[]): SearchableParticipant[] {
  return worked.views === views ? worked.searchable : searchableParticipants(views);
}

const searchRow = tw`flex-row`;
const listPanel = tw`flex-1 px-2`;

/** The search box, drawn once: the toolkit's field is costly to draw again, and nothing it shows changes. */
const SearchBox = memo(function SearchBox({ onSearch }: { onSearch: (search: string | null) => void }) {
  return (
    // A row, so that the field grows across and not down when few cards are shown.
    <View style={searchRow}>
      <Input testID="participants-search" placeholder="Search" onChange={(text) => onSearch(searchOf(text))} />
    </View>
  );
});
// A card with one line of name is about 100 points high; the tour frame's header, the search box and the tab bar take
// about 256 of the window's height.
const CARD_HEIGHT = 100;
const AROUND_THE_LIST = 256;
/** The cards that fill the list on a window of that height: as many are drawn at first, and no more. */
function screenfulOfCards(windowHeight: number): number {
  return rowsToFill(windowHeight, AROUND_THE_LIST, CARD_HEIGHT);
}

const listEnd = <View style={tw`h-40`} />;
const listStyle = tw`px-1`;

/**
 * The cards and the search over them. The screen's frame around them does not depend on the records, so a list
 * read again (each opening fetches it) or a key typed draws this part alone.
 */
function ParticipantCards() {
  // The records alone: the loading flags would draw the list again when the fetch starts and when it ends.
  const stored = useParticipantList();
  // The rooms give each card its special request and remark; the home screen's loaders fetch them.
  const storedRooms = useRoomList();
  // A list read anew is taken in after the store's own update, in a drawing of its own that can yield to the
  // browser, rather than in the same task as the reply; the first drawing takes what the store holds.
  const list = useDeferredValue(stored);
  const rooms = useDeferredValue(storedRooms);
  const { openParticipantDetail } = useScreenNavigation();
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState<string | null>(null);
  // The box shows each key at once; the cards follow when the list has been filtered, without holding the key up.
  const shownSearch = useDeferredValue(search);
  const participants = list?.participants;
  const views = useSteadyViews(useMemo(() => participantViews(participants, rooms), [participants, rooms]));
  const searchable = useMemo(() => searchableOf(views), [views]);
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
    <>
      <SearchBox onSearch={setSearch} />
      <FlatList
        testID="participants"
        style={listStyle}
        data={cards}
        keyExtractor={cardKey}
        renderItem={renderCard}
        // A screenful at first, then batches of two cards (each well within a frame's budget on a slow phone) up to
        // a screen either side of what is shown.
        initialNumToRender={screenfulOfCards(height)}
        maxToRenderPerBatch={2}
        windowSize={3}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={listEnd}
      />
    </>
  );
}

/** The tour leader's list of the participants in reference order, with a search over the cards' texts. */
export function ParticipantsScreen() {
  return (
    <CurrentTourImageHeader title="Participant List">
      <ParticipantLoader />
      <View style={listPanel}>
        <ParticipantCards />
      </View>
    </CurrentTourImageHeader>
  );
}

/**
 * What the first drawing needs, made ready while the home screen is idle: the modules it draws with (the bundler
 * evaluates each at its first use: the kit's text field, the list, the frame, the cards with their registered styles),
 * and the cards' views and group colours of the list the store holds.
 */
ParticipantsScreen.prepare = () => {
  const modules = [prepareInput(), TextInput, FlatList, CurrentTourImageHeader, ParticipantLoader, ParticipantCard];
  const state = useStore.getState();
  const participants = conformMember('participant', 'list', state.participant.list)?.participants;
  const views = participantViews(participants, conformMember('room', 'list', state.room.list));
  prepareRibbons(views);
  return modules;
};

export default ParticipantsScreen;
