/*
 * Turns the store's rooms, participants and hotels into three tab pages: a card per room, totals
 * by age band and room type, and the hotel nights that lead on to a stay's room numbers. The
 * screen itself holds just the tab index; each page reads the store through its own hooks, so
 * nothing is handed down to it. The loader sits beside the tabs and not in one of them, so it is
 * mounted whichever tab is shown. On the first page the entries are built in a memo and drawn by
 * memoised cards, which spares unchanged rooms a redraw.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { FlatList, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { Image } from '../../../components/primitives/Image';
import { Images } from '../../../components/images/Images';
import { Row } from '../../../components/primitives/Row';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { Spacer } from '../../../components/primitives/Spacer';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import { RoomingListLoader } from '../../../store/loaders';
import { useAppSystem } from '../../../store/selectors';
import { useHotels, useParticipant, useRoomingList, useTour } from '../../../store/tourSelectors';
import { getHotelsAtDates, getRoomGuests, getRoomType, type ParticipantView } from '../../../store/views';
import { HotelDailyList } from '../hotels/HotelDailyList';
import { TextUser } from '../participants/TextUser';
import { RoomCardFrame, RoomGroupCard } from './RoomGroupCard';
import { ageBands, roomTypeLines } from './roomingSummary';
import { RoomingTabBar } from './RoomingTabBar';

/**
 * The order here is the order of the tabs, and the keys are what renderScene switches on, so a new
 * route needs a case there as well.
 */
const ROUTES: Route[] = [
  { key: 'first', title: 'Rooming List' },
  { key: 'second', title: 'Summary' },
  { key: 'third', title: 'Hotel Rooming List' },
];

type RoomEntry = {
  /**
   * Unique within the list, whereas id may occur more than once.
   */
  key: string;
  id: string;
  roomName: string | null | undefined;
  occupancy: number | null | undefined;
  guests: ParticipantView[];
};

/** One room's card, drawn again only when that room's entry changes. */
const RoomEntryCard = memo(function RoomEntryCard({ entry }: { entry: RoomEntry }) {
  return (
    <RoomGroupCard
      testID={`room-card-${entry.id}`}
      roomName={entry.roomName}
      occupancy={entry.occupancy}
      guests={entry.guests}
      NameElement={TextUser}
    />
  );
});

/**
 * This function, roomKey and roomsEnd stand outside the component so that FlatList receives the
 * same values at each render.
 */
const renderRoom: ListRenderItem<RoomEntry> = ({ item }) => <RoomEntryCard entry={item} />;
const roomKey = (entry: RoomEntry) => entry.key;
const roomsEnd = <Spacer xl />;

/** Every room of the tour with its type and guests. */
export function RoomingListComponent() {
  const [rooms] = useRoomingList();
  const [list] = useParticipant();
  const participants = list?.participants;
  // The cards are made once per load of the rooms or the participants, not at every drawing.
  const entries = useMemo(() => {
    // Counts how often an id has come up, because FlatList needs distinct keys: rooms 11, 12 and
    // 11 get the keys "11", "12" and "11-1".
    const seen = new Map<string, number>();
    return (rooms ?? []).map((room): RoomEntry => {
      const id = String(room.id);
      const times = seen.get(id) ?? 0;
      seen.set(id, times + 1);
      const type = getRoomType(room);
      // The guests are worked out from the whole room list, not from this room alone, since a
      // person's request and remark can come from an entry in another room. A change to one room
      // therefore rebuilds all the entries.
      return {
        key: times === 0 ? id : `${id}-${times}`,
        id,
        roomName: type.name,
        occupancy: type.occupancy,
        guests: getRoomGuests(room, participants, rooms),
      };
    });
  }, [rooms, participants]);
  // Eight cards are drawn at first and up to eight more per batch; the window of seven list
  // heights keeps about three above and three below the visible part.
  return (
    <FlatList
      testID="rooming-rooms"
      style={tw`px-2`}
      data={entries}
      keyExtractor={roomKey}
      renderItem={renderRoom}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      ListFooterComponent={roomsEnd}
    />
  );
}

function SummaryLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Row center style={tw`py-0.5`}>
      <Image source={Images.Mails} style={tw`mr-2 h-3 w-3`} resizeMode="contain" />
      <Text sm testID={testID}>
        {text}
      </Text>
    </Row>
  );
}

function SummaryCard({
  caption,
  total,
  children,
  testID,
}: {
  caption: string;
  /**
   * Left undefined while the list is not loaded, which shows a blank; an empty list shows 0.
   */
  total?: number;
  children: ReactNode;
  testID: string;
}) {
  return (
    <RoomCardFrame
      testID={testID}
      left={
        <>
          <Text xs style={tw`text-center`}>
            {caption}
          </Text>
          <Text xl bold testID={`${testID}-total`}>
            {total === undefined ? '' : String(total)}
          </Text>
        </>
      }
    >
      <View style={tw`flex-1 justify-center py-3 pl-3 pr-2`}>{children}</View>
    </RoomCardFrame>
  );
}

/** The participants by age group and the rooms by room type. */
export function RoomingSummaryComponent() {
  const [rooms] = useRoomingList();
  const [list] = useParticipant();
  const [app] = useAppSystem();
  const participants = list?.participants;
  // The age bounds come from the app data. Before the participants are loaded the bands are zero
  // while the total above them stays blank.
  const bands = ageBands(participants, app);
  return (
    <ScrollView testID="rooming-summary" style={tw`px-2`}>
      <SummaryCard caption="Total Pax" total={participants?.length} testID="summary-pax">
        <SummaryLine text={`Adults: ${bands.adults}`} testID="summary-adults" />
        <SummaryLine text={`Children: ${bands.children}`} testID="summary-children" />
        <SummaryLine text={`Infants: ${bands.infants}`} testID="summary-infants" />
      </SummaryCard>
      <SummaryCard caption="Total Rooms" total={rooms?.length} testID="summary-rooms">
        {roomTypeLines(rooms).map((line) => (
          <SummaryLine key={`type-${line.key}`} text={`${line.name}: ${line.total}`} testID="summary-room-type" />
        ))}
      </SummaryCard>
      <Spacer xl />
    </ScrollView>
  );
}

/** The tour's hotel nights; each opens the room numbers of its stay. */
export function HotelRoomingListComponent() {
  const [payload, , , getTourDates] = useHotels();
  // The nights follow the tour's dates too.
  useTour();
  const { openHotelRoomingDetail } = useScreenNavigation();
  // Undefined until the hotels are loaded. The dates are asked for during the render, so the
  // nights are worked out anew at each one.
  const nights = payload ? getHotelsAtDates(payload.hotels, getTourDates()) : undefined;
  return (
    <View testID="rooming-hotels" style={tw`flex-1 px-2 pt-2`}>
      <HotelDailyList hotels={nights} hideToday open={openHotelRoomingDetail} />
    </View>
  );
}

/**
 * Picks the page by route key, and an unknown key draws nothing. It stands outside the screen, so
 * TabView gets the same function each time.
 */
function renderScene({ route }: { route: Route }) {
  switch (route.key) {
    case 'first':
      return <RoomingListComponent />;
    case 'second':
      return <RoomingSummaryComponent />;
    case 'third':
      return <HotelRoomingListComponent />;
    default:
      return null;
  }
}

/** The tour leader's rooms in three tabs: the rooms, the summary and the hotel nights. */
export function RoomingListScreen() {
  // TabView is controlled: a swipe or a tapped title comes back through onIndexChange, and the
  // stored index moves the pages.
  const [index, setIndex] = useState(0);
  // Gives TabView a width for its first drawing, before it has measured itself.
  const { width } = useWindowDimensions();
  return (
    <CurrentTourImageHeader title="Rooming List">
      <RoomingListLoader />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        renderTabBar={(props) => <RoomingTabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width }}
      />
    </CurrentTourImageHeader>
  );
}

export default RoomingListScreen;
