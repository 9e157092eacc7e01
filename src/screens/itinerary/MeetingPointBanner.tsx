import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { PressableText } from '../../components/primitives/PressableText';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { ImageWithLightbox } from '../../components/lightbox/ImageWithLightbox';
import { Dates } from '../../store/dates';
import { useMeetingPoint } from '../../store/tourSelectors';
import { getFullMediaUrl, hasId } from '../../store/values';

export type MeetingPointBannerProps = {
  onPress?: () => void;
  onUpdatePress?: () => void;
  showUpdate?: boolean;
};

/** Where and when the group meets, at the top of the itinerary. */
export function MeetingPointBanner({ onPress, onUpdatePress, showUpdate = false }: MeetingPointBannerProps) {
  const [meetingPoint] = useMeetingPoint();
  const empty = !meetingPoint || !hasId(meetingPoint.id);
  const photo = getFullMediaUrl(meetingPoint?.meeting_point_asset?.multimedia_description?.url);
  return (
    <View
      testID="meeting-point-banner"
      style={[tw`flex-row items-center bg-accent-500 rounded-xl px-3 py-2 my-2 shadow-md`, { elevation: 3 }]}
    >
      {photo ? (
        <ImageWithLightbox
          testID="meeting-point-banner-photo"
          source={{ uri: photo }}
          alt="Photo of the meeting point"
          resizeMode="cover"
          style={tw`h-10 w-10 rounded-full`}
        />
      ) : (
        <Image
          testID="meeting-point-banner-icon"
          source={Images.IconLocation}
          resizeMode="cover"
          style={tw`h-10 w-10 rounded-full`}
        />
      )}
      <View style={tw`flex-1 ml-3`}>
        <View style={tw`flex-row items-center`}>
          <Text sm bold>
            Meeting Point
          </Text>
          <Buttons.TouchableOpacity
            testID="meeting-point-open"
            accessibilityRole="button"
            accessibilityLabel="Open the meeting point"
            onPress={onPress}
          >
            <Image source={Images.Chevron} resizeMode="contain" style={tw`h-4 w-4 ml-2`} />
          </Buttons.TouchableOpacity>
        </View>
        <Text xs testID="meeting-point-banner-name">
          {empty ? 'Set Meeting Point' : (meetingPoint.meeting_point_name ?? '')}
        </Text>
      </View>
      <View style={tw`items-end`}>
        {showUpdate ? (
          <PressableText
            sm
            icon="pencil"
            iconColor={tw.color('secondary-500')}
            textStyle={tw`text-secondary-500 ml-1`}
            onPress={onUpdatePress}
          >
            {empty ? 'Set' : 'Update'}
          </PressableText>
        ) : null}
        {!empty ? (
          <>
            <Text xs style={tw`text-right`} testID="meeting-point-banner-day">
              {Dates.toDateDayMonth(Dates.toISODateNoGMT(meetingPoint.meeting_date))}
            </Text>
            <Text xs style={tw`text-right`} testID="meeting-point-banner-time">
              {meetingPoint.meeting_time ?? ''}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}
