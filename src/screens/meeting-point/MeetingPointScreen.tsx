/*
 * Shows the stored meeting point with its day, time, place and optional extras. The outer
 * component reads the store and decides what to mount; the inner one receives a record that is
 * known to exist and only lays it out. Nothing here writes to the record.
 */
import { View } from 'react-native';

import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { InputReadOnly } from '../../components/inputs/InputReadOnly';
import { MapLocationButton } from '../../components/tour/MapLocationButton';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { ImageWithLightbox } from '../../components/lightbox/ImageWithLightbox';
import { coordinateOf } from '../../components/maps/location';
import { Dates } from '../../store/dates';
import { MeetingPointLoader } from '../../store/loaders/loaders';
import { useMeetingPoint, useTour } from '../../store/tourSelectors';
import type { MeetingPoint } from '../../store/records';
import { getFullMediaUrl } from '../../store/values';
import { FieldLabel as Label } from '../itinerary/FieldLabel';

/** The tour's meeting point, read-only and the same for everybody. */
export function MeetingPointScreen() {
  // Without a stored record no page is drawn, header included, though the loader can still be
  // mounted.
  const [meetingPoint] = useMeetingPoint();
  // The loader waits for a tour, and a stored meeting point is shown even while there is none.
  const [tour] = useTour();
  return (
    <>
      {/* Outside the page, so that it runs once whether or not a meeting point is stored yet. */}
      {tour ? <MeetingPointLoader /> : null}
      {meetingPoint ? <MeetingPointPage meetingPoint={meetingPoint} /> : null}
    </>
  );
}

/**
 * Missing fields are handled one by one: an absent time or name becomes an empty string, while an
 * empty description removes its label along with its box.
 */
function MeetingPointPage({ meetingPoint }: { meetingPoint: MeetingPoint }) {
  // The asset, its description and its address may each be absent; the picture is left out when no
  // usable address results.
  const photo = getFullMediaUrl(meetingPoint.meeting_point_asset?.multimedia_description?.url);
  // Both coordinates are compared with null below, not tested for truthiness, so a latitude of 0
  // on the equator still gets its map button. If either one is null, the button is left out.
  const latitude = coordinateOf(meetingPoint.latitude);
  const longitude = coordinateOf(meetingPoint.longitude);
  // The date passes through `toISODateNoGMT` first, and that result is what `toDateDayMonth`
  // formats.
  return (
    <CurrentTourImageHeader title="View Meeting Point">
      <ScrollView style={tw`flex-1`} testID="meeting-point-view">
        <View style={tw`flex-row items-end justify-between mx-1`}>
          <Text bold testID="meeting-point-day">
            {Dates.toDateDayMonth(Dates.toISODateNoGMT(meetingPoint.meeting_date))}
          </Text>
          <Text sm testID="meeting-point-time">
            {meetingPoint.meeting_time ?? ''}
          </Text>
        </View>
        <Label>Location</Label>
        <InputReadOnly
          value={meetingPoint.meeting_point_name ?? ''}
          placeholder="Please enter location"
          testID="meeting-point-location"
        />
        {meetingPoint.description ? (
          <>
            <Label>Description</Label>
            <InputReadOnly
              value={meetingPoint.description}
              placeholder="Please enter description"
              testID="meeting-point-description"
            />
          </>
        ) : null}
        {photo ? (
          <ImageWithLightbox
            testID="meeting-point-photo"
            source={{ uri: photo }}
            alt="Photo of the meeting point"
            resizeMode="cover"
            style={tw`w-full h-56 rounded-3xl my-3`}
          />
        ) : null}
        {latitude !== null && longitude !== null ? (
          <View style={tw`items-center my-2`}>
            <MapLocationButton latitude={latitude} longitude={longitude} name={meetingPoint.meeting_point_name} />
          </View>
        ) : null}
      </ScrollView>
    </CurrentTourImageHeader>
  );
}
