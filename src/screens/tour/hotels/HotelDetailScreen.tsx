/*
 * Draws the page of one hotel night purely from the fields that come with the route. The screen
 * component reads those parameters, uses the hotel's name as the header title and spreads the
 * whole night into the detail component, which keeps no state. There, each optional part depends
 * on its own field, so a sparse night simply gives a shorter page.
 */
import { View } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { CurrentTourImageHeader } from '../../../components/tour/CurrentTourImageHeader';
import { HtmlContent } from '../../../components/primitives/HtmlContent';
import { MapLocationButton } from '../../../components/tour/MapLocationButton';
import { Row } from '../../../components/primitives/Row';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import { Dates } from '../../../store/dates';
import { isPresent } from '../../../store/values';
import { ImageWithLightbox } from '../../../components/lightbox/ImageWithLightbox';
import { hasPosition } from '../position';
import type { MarkedNight } from './hotelNights';

/**
 * Every field is optional because the screen may pass an empty object. Any field read here
 * therefore needs its own fallback or presence check.
 */
export type HotelDetailProps = Partial<MarkedNight>;

/** One night's hotel: day and place, name and address, directions, description, picture and remark. */
export function HotelDetail({
  date,
  name,
  address,
  country,
  city,
  latitude,
  longitude,
  description,
  image,
  remark,
}: HotelDetailProps) {
  // The place line always puts a space after the country and adds the city only when present:
  // Portugal and Porto give "Portugal  - Porto", no city gives "Portugal ". The number casts on
  // the coordinates convert nothing at run time; the button depends on hasPosition being asked
  // first.
  return (
    <ScrollView style={{ height: '75%' }} testID="hotel-detail">
      <Row center style={tw`justify-between py-2`}>
        <Text sm bold>
          {Dates.toReadableText(date)}
        </Text>
        <Text sm bold>
          {`${country ?? ''} ${isPresent(city) ? ` - ${city}` : ''}`}
        </Text>
      </Row>
      <View style={tw`py-2`}>
        <Row start style={tw`justify-between`}>
          <View style={tw`flex-1 pr-2`}>
            <Text base bold>
              {name ?? ''}
            </Text>
            <Text xs style={tw`text-gray-500`}>
              {address ?? ''}
            </Text>
          </View>
          {hasPosition(latitude, longitude) ? (
            <MapLocationButton latitude={latitude as number} longitude={longitude as number} name={name} />
          ) : null}
        </Row>
        {isPresent(description) ? (
          <View style={tw`pt-3`}>
            <HtmlContent source={{ html: description }} />
          </View>
        ) : null}
        {isPresent(image) ? (
          <ImageWithLightbox
            source={{ uri: image }}
            style={[tw`mt-3 w-full rounded-lg`, { aspectRatio: 16 / 9 }]}
            testID="hotel-image"
          />
        ) : null}
        {isPresent(remark) ? (
          <View style={tw`pt-3`}>
            <Text xs bold>
              Remark
            </Text>
            <View style={tw`mt-1 rounded-lg border border-gray-300 p-2`}>
              <Text sm>{remark}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={tw`h-24`} />
    </ScrollView>
  );
}

/** The hotel detail of the night the list passed as the route's parameters. */
export function HotelDetailScreen() {
  // Without parameters the night becomes an empty object, so reading its name and spreading it
  // still work and the title is empty.
  const night = useScreenNavigation().getParams<HotelDetailProps>() ?? {};
  return (
    <CurrentTourImageHeader title={night.name ?? ''}>
      <HotelDetail {...night} />
    </CurrentTourImageHeader>
  );
}

export default HotelDetailScreen;
