import { View } from 'react-native';

import { PressableText } from '../../components/primitives/PressableText';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { Dates } from '../../store/dates';
import { useItineraries } from '../../store/tourSelectors';
import { getItineraryActivities, getItineraryByDate, type ItineraryActivity } from '../../store/views/tour';
import { ItineraryCard } from './ItineraryCard';
import { TimelineIndicator } from './TimelineIndicator';

export type DailyItineraryProps = {
  openItinerary: (record: ItineraryActivity) => void;
  selectedDate: string;
  showUpdate?: boolean;
  onAdd?: () => void;
  onUpdate?: (activity: ItineraryActivity) => void;
  onDelete?: (activity: ItineraryActivity) => void;
};

/** The second activity of every day carries the large bullet. */
const EMPHASISED = 2;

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
  if (!list || loading) return null;
  const day = getItineraryByDate(list, selectedDate);
  if (!day || !day.trip_activities) return null;
  const activities = getItineraryActivities(day.trip_activities, day.id, selectedDate);
  return (
    <View style={tw`flex-1`} testID="daily-itinerary">
      <View style={tw`flex-row items-center justify-between border-b border-gray-300 pb-2 mb-1`}>
        <View style={tw`flex-1`}>
          <Text bold testID="daily-itinerary-date">
            {Dates.toReadableDay(day.itinerary_date)}
          </Text>
          <Text sm bold>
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
      <ScrollView style={tw`flex-1`}>
        {activities.map((activity, index) => (
          <View key={String(activity.id)} style={tw`flex-row`}>
            <TimelineIndicator index={index} current={EMPHASISED} total={activities.length} />
            <View style={tw`flex-1 ml-1`}>
              <ItineraryCard
                openTestID={`itinerary-activity-${activity.id}`}
                onOpen={() => openItinerary({ ...activity, date: day.itinerary_date as string })}
                name={activity.name}
                description={activity.description}
                start={activity.start}
                end={activity.end}
                showUpdate={showUpdate}
                onUpdate={() => onUpdate?.(activity)}
                onDelete={() => onDelete?.(activity)}
              />
            </View>
          </View>
        ))}
        <View style={[tw`bg-white`, { height: 70 }]} />
      </ScrollView>
    </View>
  );
}
