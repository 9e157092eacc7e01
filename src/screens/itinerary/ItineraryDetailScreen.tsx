/*
 * Draws the page of one activity from the record handed over in the route's parameters; the
 * component looks nothing up in the store itself. The date and name lines are drawn in any case,
 * while the description, picture, place line and map button each appear only when their values are
 * there. The description goes to HtmlContent as markup, whereas the day's cards pass it through
 * stripTags first.
 */
import { View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { HtmlContent } from '../../components/primitives/HtmlContent';
import { MapLocationButton } from '../../components/tour/MapLocationButton';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { ImageWithLightbox } from '../../components/lightbox/ImageWithLightbox';
import { coordinateOf } from '../../components/maps/location';
import { Dates } from '../../store/dates';
import type { ItineraryActivity } from '../../store/views/tour';
import { detailPlace } from './activityText';

/** One activity of the itinerary on its own page, from the route's parameters alone. */
export function ItineraryDetailScreen() {
  const { getParams } = useScreenNavigation();
  // Opened without parameters, the page works on an empty object: each field then reads as
  // undefined instead of throwing, and the name falls back to an empty line.
  const activity = (getParams() ?? {}) as Partial<ItineraryActivity>;
  const place = detailPlace(activity.city, activity.country);
  // The map button needs both coordinates. The check below compares with null instead of testing
  // for truth, so a coordinate of 0, on the equator or the prime meridian, still counts as a
  // position.
  const latitude = coordinateOf(activity.latitude);
  const longitude = coordinateOf(activity.longitude);
  return (
    <CurrentTourImageHeader title="Itinerary">
      <ScrollView style={tw`flex-1`} testID="itinerary-detail">
        {/* The day the itinerary wrote, as its day page shows it; not the instant moved into the phone's zone. */}
        <Text bold testID="itinerary-detail-date">
          {Dates.toReadableDay(activity.date)}
        </Text>
        <Text lg bold style={tw`my-1`} testID="itinerary-detail-name">
          {activity.name ?? ''}
        </Text>
        {activity.description ? (
          <View testID="itinerary-detail-description">
            <HtmlContent source={{ html: activity.description }} />
          </View>
        ) : null}
        {activity.image ? (
          <ImageWithLightbox
            testID="itinerary-detail-image"
            source={{ uri: activity.image }}
            alt={activity.name ? `Picture of ${activity.name}` : 'Picture of the activity'}
            resizeMode="cover"
            style={tw`w-full h-46 rounded-3xl my-2`}
          />
        ) : null}
        {place ? (
          <Text xs style={tw`text-center my-1`} testID="itinerary-detail-place">
            {place}
          </Text>
        ) : null}
        {latitude !== null && longitude !== null ? (
          <View style={tw`items-center my-2`}>
            <MapLocationButton latitude={latitude} longitude={longitude} name={activity.name} />
          </View>
        ) : null}
        {/* Room for the tab bar, which lies over the end of the page. */}
        <View style={tw`h-24`} />
      </ScrollView>
    </CurrentTourImageHeader>
  );
}
