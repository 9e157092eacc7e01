import { StyleSheet, View } from 'react-native';

import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { Text } from '../../components/Text/Text';
import { tourDateRange } from '../../components/tour/tourDates';
import { tw } from '../../components/theme/tw';
import { useCurrentTour } from '../../store/tourSelectors';
import { daysLeftText } from './homeDates';

const DOTTED_RULE = '.'.repeat(48);

// Registered once: the web renderer draws registered styles as shared style classes, not inline styles.
const styles = StyleSheet.create({
  block: { ...tw`items-center px-4` },
  name: { ...tw`text-white text-center` },
  datesRow: { ...tw`flex-row items-center mt-1` },
  calendar: { ...tw`h-4 w-4 mr-2` },
  white: { ...tw`text-white` },
  // The gap under the dotted rule is the rule's own margin: a box of its own would only add a component.
  rule: { ...tw`text-white mb-2` },
});

/** The current tour's name, dates and the days left before it starts. */
export function HomeCurrentTour() {
  const tour = useCurrentTour();
  if (!tour) return null;
  const daysLeft = daysLeftText(tour.start);
  // Without both days (missing, or not readable) there is no range to show, and no calendar icon either.
  const dates = tourDateRange(tour.start, tour.end);
  return (
    <View testID="home-current-tour" style={styles.block}>
      <Text testID="home-tour-name" xl secondary style={styles.name}>
        {tour.trip_name ?? ''}
      </Text>
      {dates ? (
        <View style={styles.datesRow}>
          <Image source={Images.CalendarIcon} style={styles.calendar} resizeMode="contain" />
          <Text testID="home-tour-dates" sm uppercase style={styles.white}>
            {dates}
          </Text>
        </View>
      ) : null}
      <Text xxl numberOfLines={1} style={styles.rule}>
        {DOTTED_RULE}
      </Text>
      {daysLeft ? (
        <Text testID="home-days-left" base style={styles.white}>
          {daysLeft}
        </Text>
      ) : null}
    </View>
  );
}
