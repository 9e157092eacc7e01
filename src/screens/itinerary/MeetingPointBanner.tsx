/*
 * Shows the current tour's meeting point as a strip with a picture, a name and, once one is set,
 * its day and time. The record comes from the store, and the presses go back to the parent through
 * two callbacks: the chevron opens the meeting point, the pencil its form. One flag, empty,
 * switches the wording and the day and time together, so they agree on whether a meeting point
 * exists. The picture is chosen apart from that flag.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { PressableText } from '../../components/primitives/PressableText';
import { textStyleFor } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { ImageWithLightbox } from '../../components/lightbox/ImageWithLightbox';
import { Dates } from '../../store/dates';
import { useCurrentMeetingPoint } from '../../store/tourSelectors';
import { getFullMediaUrl, hasId } from '../../store/values';

export type MeetingPointBannerProps = {
  /**
   * Called by the chevron only; a press on the rest of the banner does nothing.
   */
  onPress?: () => void;
  /**
   * Reached only while showUpdate is true, as the pencil is not drawn otherwise.
   */
  onUpdatePress?: () => void;
  showUpdate?: boolean;
};

// Made once and registered: the browser build draws them from shared style classes instead of working out and
// setting inline styles at each drawing; the labels take the app's text look (the shared text flags) directly.
const looks = StyleSheet.create({
  banner: {
    ...(tw`flex-row items-center bg-accent-500 rounded-xl px-3 py-2 my-2 shadow-md` as ViewStyle),
    elevation: 3,
  },
  picture: tw`h-10 w-10 rounded-full` as ImageStyle,
  texts: tw`flex-1 ml-3` as ViewStyle,
  titleRow: tw`flex-row items-center` as ViewStyle,
  title: textStyleFor({ sm: true, bold: true }),
  chevron: tw`h-4 w-4 ml-2` as ImageStyle,
  name: textStyleFor({ xs: true }),
  side: tw`items-end` as ViewStyle,
  when: { ...textStyleFor({ xs: true }), ...(tw`text-right` as TextStyle) },
});

// The itinerary draws again as its loaders finish; the photo only when its address changes, as the picture view
// measures its box at each drawing.
const BannerPhoto = memo(function BannerPhoto({ uri }: { uri: string }) {
  // The memo compares uri as a string, so equal addresses count as unchanged. The source object is
  // new at each drawing and is therefore built in here: passed as a prop, it would differ every
  // time and defeat the memo.
  return (
    <ImageWithLightbox
      testID="meeting-point-banner-photo"
      source={{ uri }}
      alt="Photo of the meeting point"
      resizeMode="cover"
      style={looks.picture}
    />
  );
});

/**
 * Kept outside the component, like the text style below, so that each drawing hands the pencil
 * button the same values.
 */
const pencilColour = tw.color('secondary-500');
const updateText = tw`text-secondary-500 ml-1`;

/** Where and when the group meets, at the top of the itinerary. */
export function MeetingPointBanner({ onPress, onUpdatePress, showUpdate = false }: MeetingPointBannerProps) {
  const meetingPoint = useCurrentMeetingPoint();
  // A record alone is not enough: one whose id fails hasId is treated like no record. The banner
  // then reads "Set Meeting Point", the leader's button says "Set" instead of "Update", and the
  // day and time are left out.
  const empty = !meetingPoint || !hasId(meetingPoint.id);
  // Any missing link in the chain, from the record to the url, gives undefined here without
  // throwing. Without a resulting address the location icon takes the photo's place in the same
  // round style, so the texts beside it do not shift.
  const photo = getFullMediaUrl(meetingPoint?.meeting_point_asset?.multimedia_description?.url);
  return (
    <View testID="meeting-point-banner" style={looks.banner}>
      {photo ? (
        <BannerPhoto uri={photo} />
      ) : (
        <Image
          testID="meeting-point-banner-icon"
          source={Images.IconLocation}
          resizeMode="cover"
          style={looks.picture}
        />
      )}
      <View style={looks.texts}>
        <View style={looks.titleRow}>
          <Text allowFontScaling={false} style={looks.title}>
            Meeting Point
          </Text>
          <Buttons.TouchableOpacity
            testID="meeting-point-open"
            accessibilityRole="button"
            accessibilityLabel="Open the meeting point"
            onPress={onPress}
          >
            <Image source={Images.Chevron} resizeMode="contain" style={looks.chevron} />
          </Buttons.TouchableOpacity>
        </View>
        <Text allowFontScaling={false} style={looks.name} testID="meeting-point-banner-name">
          {empty ? 'Set Meeting Point' : (meetingPoint.meeting_point_name ?? '')}
        </Text>
      </View>
      <View style={looks.side}>
        {showUpdate ? (
          <PressableText sm icon="pencil" iconColor={pencilColour} textStyle={updateText} onPress={onUpdatePress}>
            {empty ? 'Set' : 'Update'}
          </PressableText>
        ) : null}
        {!empty ? (
          <>
            <Text allowFontScaling={false} style={looks.when} testID="meeting-point-banner-day">
              {Dates.toDateDayMonth(Dates.toISODateNoGMT(meetingPoint.meeting_date))}
            </Text>
            <Text allowFontScaling={false} style={looks.when} testID="meeting-point-banner-time">
              {meetingPoint.meeting_time ?? ''}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}
