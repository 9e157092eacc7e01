import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { BAR_HEIGHT } from '../../app/navigation/AppTabBar';
import { rowsToFill } from '../../components/lists/rowsToFill';
import { PressableText } from '../../components/primitives/PressableText';
import { textStyleFor } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { Dates } from '../../store/dates';
import { useItineraries } from '../../store/tourSelectors';
import { getItineraryActivities, getItineraryByDate, type ItineraryActivity } from '../../store/views/tour';
import { afterFrame } from '../../components/lists/afterFrame';
import { ItineraryCard } from './ItineraryCard';
import { TimelineIndicator } from './TimelineIndicator';

export type DailyItineraryProps = {
  /**
   * Gets a copy of the pressed activity whose date is set to the day's itinerary_date, because the
   * detail page reads its date from what it is handed.
   */
  openItinerary: (record: ItineraryActivity) => void;
  selectedDate: string;
  /**
   * Switches on "Add Activity" as well as the edit and delete icons on each card.
   */
  showUpdate?: boolean;
  onAdd?: () => void;
  onUpdate?: (activity: ItineraryActivity) => void;
  onDelete?: (activity: ItineraryActivity) => void;
};

/** The second activity of every day carries the large bullet. */
const EMPHASISED = 2;

// The list starts below the picture, the banner, the days strip and the day's title, about this far down (the tour
// leader's banner adds a line for its "Set" or "Update"); its shortest row is a card with a one-line name and
// description, with its margins (the tour leader's cards add a row of times and controls).
const LIST_TOP = 380;
const LEADER_LIST_EXTRA = 12;
const SHORTEST_ROW = 76;
const LEADER_ROW_EXTRA = 25;

/**
 * Cards drawn when a day is first shown: enough to fill the window between the strip and the tab bar (which lies
 * over the bottom of the screen) with the shortest cards. The rest follow in batches once that frame is drawn, so
 * a switch of day or tab does not wait for cards nobody sees.
 */
export function firstCardsFor(windowHeight: number, leader = false): number {
  return leader
    ? rowsToFill(windowHeight - BAR_HEIGHT, LIST_TOP + LEADER_LIST_EXTRA, SHORTEST_ROW + LEADER_ROW_EXTRA)
    : rowsToFill(windowHeight - BAR_HEIGHT, LIST_TOP, SHORTEST_ROW);
}

type RowActions = {
  open: (activity: ItineraryActivity) => void;
  update: (activity: ItineraryActivity) => void;
  remove: (activity: ItineraryActivity) => void;
};

type ActivityRowProps = {
  activity: ItineraryActivity;
  index: number;
  total: number;
  showUpdate: boolean;
  actions: RowActions;
};

/** One activity: the timeline beside its card. Drawn again only when its own activity or place changes. */
const ActivityRow = memo(function ActivityRow({ activity, index, total, showUpdate, actions }: ActivityRowProps) {
  return (
    <View style={looks.row}>
      <TimelineIndicator index={index} current={EMPHASISED} total={total} />
      <ItineraryCard
        style={looks.card}
        openTestID={`itinerary-activity-${activity.id}`}
        onOpen={() => actions.open(activity)}
        name={activity.name}
        description={activity.description}
        start={activity.start}
        end={activity.end}
        showUpdate={showUpdate}
        onUpdate={() => actions.update(activity)}
        onDelete={() => actions.remove(activity)}
      />
    </View>
  );
});

// Made once and registered, so that the browser build draws every row from the same style classes.
const looks = StyleSheet.create({
  row: tw`flex-row` as ViewStyle,
  card: tw`flex-1 ml-1` as ViewStyle,
  header: tw`flex-row items-center justify-between border-b border-gray-300 pb-2 mb-1` as ViewStyle,
  fill: tw`flex-1` as ViewStyle,
  // The app's text look (the shared text flags) without its wrapper.
  day: textStyleFor({ bold: true }),
  dayName: textStyleFor({ sm: true, bold: true }),
  listEnd: { ...(tw`bg-white` as ViewStyle), height: 70 },
});

// Room below the last card, so that it can be scrolled clear of the tab bar.
const listEnd = <View style={looks.listEnd} />;

/** The screen's handlers behind one object that stays the same, so the rows keep their memo across drawings. */
function useRowActions(
  date: string,
  openItinerary: DailyItineraryProps['openItinerary'],
  onUpdate: DailyItineraryProps['onUpdate'],
  onDelete: DailyItineraryProps['onDelete'],
): RowActions {
  const latest = useRef({ date, openItinerary, onUpdate, onDelete });
  useLayoutEffect(() => {
    latest.current = { date, openItinerary, onUpdate, onDelete };
  });
  const [actions] = useState<RowActions>(() => ({
    open: (activity) => latest.current.openItinerary({ ...activity, date: latest.current.date }),
    update: (activity) => latest.current.onUpdate?.(activity),
    remove: (activity) => latest.current.onDelete?.(activity),
  }));
  return actions;
}

/** The chosen day: its title and its activities along the timeline. */
export function DailyItinerary({
  openItinerary,
  selectedDate,
  showUpdate = false,
  onAdd,
  onUpdate,
  onDelete,
}: DailyItineraryProps) {
  const [list, loading] = useItineraries();
  const firstCards = firstCardsFor(useWindowDimensions().height, showUpdate);
  const day = list && !loading ? getItineraryByDate(list, selectedDate) : undefined;
  const actions = useRowActions(day?.itinerary_date as string, openItinerary, onUpdate, onDelete);
  // Made once per day's record, so that a drawing of the screen for something else draws no card again.
  const activities = useMemo(
    () => (day?.trip_activities ? getItineraryActivities(day.trip_activities, day.id, selectedDate) : undefined),
    [day, selectedDate],
  );
  if (!day || !activities) return null;
  return (
    <View style={looks.fill} testID="daily-itinerary">
      <View style={looks.header}>
        <View style={looks.fill}>
          <Text allowFontScaling={false} style={looks.day} testID="daily-itinerary-date">
            {Dates.toReadableDay(day.itinerary_date)}
          </Text>
          <Text allowFontScaling={false} style={looks.dayName}>
            {day.itinerary_name ?? ''}
          </Text>
        </View>
        {showUpdate ? (
          <PressableText
            sm
            icon="plus-circle-outline"
            iconColor={tw.color('secondary-500')}
            textStyle={tw`text-secondary-500 ml-1`}
            onPress={onAdd}
          >
            Add Activity
          </PressableText>
        ) : null}
      </View>
      {/* A fresh list for each day, so a new day starts at its top with its first cards only. */}
      <DayCards
        key={selectedDate}
        activities={activities}
        firstCards={firstCards}
        showUpdate={showUpdate}
        actions={actions}
      />
    </View>
  );
}

type DayCardsProps = {
  activities: ItineraryActivity[];
  firstCards: number;
  showUpdate: boolean;
  actions: RowActions;
};

/**
 * The day's cards in a plain scrolling list: a day holds some dozens at most, so the cards need no recycling, and
 * a list that measures and tracks each row costs the first frame more than the cards it leaves out. The first
 * screenful is drawn at once, then one more batch after each frame until the day is complete.
 */
function DayCards({ activities, firstCards, showUpdate, actions }: DayCardsProps) {
  const total = activities.length;
  const [drawn, setDrawn] = useState(firstCards);
  useEffect(() => {
    if (drawn >= total) return undefined;
    return afterFrame(() => setDrawn((count) => count + firstCards));
  }, [drawn, total, firstCards]);
  return (
    <ScrollView testID="daily-itinerary-list" style={looks.fill} showsVerticalScrollIndicator={false}>
      {activities.slice(0, drawn).map((activity, index) => (
        <ActivityRow
          key={activity.id}
          activity={activity}
          index={index}
          total={total}
          showUpdate={showUpdate}
          actions={actions}
        />
      ))}
      {listEnd}
    </ScrollView>
  );
}
