import { View } from 'react-native';

import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { Text } from '../../components/Text/Text';
import { tourDateRange } from '../../components/tour/tourDates';
import { tw } from '../../components/theme/tw';
import { useCurrentTour } from '../../store/tourSelectors';
import { daysLeftText } from './homeDates';

/** The current tour's name, dates and the days left before it starts. */
export function HomeCurrentTour() {
  const tour = useCurrentTour();
  if (!tour) return null;
  const daysLeft = daysLeftText(tour.start);
  // Without both days (missing, or not readable) there is no range to show, and no calendar icon either.
  const dates = tourDateRange(tour.start, tour.end);
  return (
    <View testID="home-current-tour" style={tw`items-center px-4`}>
      <Text testID="home-tour-name" xl secondary style={tw`text-white text-center`}>
        {tour.trip_name ?? ''}
      </Text>
      {dates ? (
        <View style={tw`flex-row items-center mt-1`}>
          <Image source={Images.CalendarIcon} style={tw`h-4 w-4 mr-2`} resizeMode="contain" />
          <Text testID="home-tour-dates" sm uppercase style={tw`text-white`}>
            {dates}
          </Text>
        </View>
      ) : null}
      <Text xxl numberOfLines={1} style={tw`text-white`}>
        {'.'.repeat(48)}
      </Text>
      <View style={tw`h-2`} />
      {daysLeft ? (
        <Text testID="home-days-left" base style={tw`text-white`}>
          {daysLeft}
        </Text>
      ) : null}
    </View>
  );
}
