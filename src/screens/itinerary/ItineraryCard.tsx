import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { useDebounceFunction } from '../../components/Buttons/useDebounceFunction';
import { iconButtonName } from '../../components/primitives/iconNames';
import MaterialCommunityIcons from '../../components/primitives/materialCommunityIcons';
import { textStyleFor } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { stripTags } from './activityText';

export type ItineraryCardProps = {
  name?: string | null;
  description?: string | null;
  start?: string | null;
  end?: string | null;
  /** The tour leader's controls: the times, edit and delete. */
  showUpdate?: boolean;
  onUpdate?: () => void;
  onDelete?: () => void;
  /** Opens the activity's details: a press on its name and description. */
  onOpen?: () => void;
  openTestID?: string;
  /** Added to the card's own look (its place in a row). */
  style?: StyleProp<ViewStyle>;
};

// Made once and registered: a day draws dozens of cards, and the browser build then draws each from shared style
// classes instead of working out and setting its inline styles; the labels take the app's text look (the shared
// text flags) without its wrapper.
const looks = StyleSheet.create({
  card: { ...(tw`bg-gray-100 rounded-lg p-3 my-2 shadow-md` as ViewStyle), elevation: 3 },
  // The times take the room the icons leave, so the icons sit at the right end, a gap apart, without a box of
  // their own.
  top: { ...(tw`flex flex-row items-center mb-1` as ViewStyle), columnGap: 12 },
  time: { ...textStyleFor({ xs: true }), flex: 1 },
  name: textStyleFor({ sm: true, bold: true }),
  description: textStyleFor({ xs: true }),
});
const EDIT_COLOUR = tw.color('slate-500');
const DELETE_COLOUR = tw.color('secondary-500');

/** One activity of the day: the name and the first lines of its description. */
export function ItineraryCard({
  name,
  description,
  start,
  end,
  showUpdate,
  onUpdate,
  onDelete,
  onOpen,
  openTestID,
  style,
}: ItineraryCardProps) {
  // The icons are buttons like any other: each drops a second tap within the press guard, so a double tap on the
  // bin asks once and one on the pencil opens the form once.
  const editGuard = useDebounceFunction();
  const deleteGuard = useDebounceFunction();
  return (
    <View testID="itinerary-card" style={style ? [looks.card, style] : looks.card}>
      {showUpdate ? (
        <View style={looks.top}>
          <Text
            allowFontScaling={false}
            style={looks.time}
            testID="itinerary-card-time"
          >{`${start ?? ''} - ${end ?? ''}`}</Text>
          {/* Each glyph is its own button, named by what it does: no box around it, one element per control. */}
          <MaterialCommunityIcons
            name="pencil"
            size={20}
            color={EDIT_COLOUR}
            allowFontScaling={false}
            accessibilityRole="button"
            accessibilityLabel={iconButtonName('pencil')}
            onPress={() => editGuard.debounce(onUpdate)}
            testID="itinerary-card-edit"
          />
          <MaterialCommunityIcons
            name="trash-can-outline"
            size={20}
            color={DELETE_COLOUR}
            allowFontScaling={false}
            accessibilityRole="button"
            accessibilityLabel={iconButtonName('trash-can-outline')}
            onPress={() => deleteGuard.debounce(onDelete)}
            testID="itinerary-card-delete"
          />
        </View>
      ) : null}
      {/* The details open from the name and description only: a button may not hold the edit and delete buttons. */}
      <Buttons.TouchableOpacity testID={openTestID} onPress={onOpen}>
        <Text allowFontScaling={false} style={looks.name} testID="itinerary-card-name">
          {name ?? ''}
        </Text>
        <Text allowFontScaling={false} style={looks.description} numberOfLines={3} testID="itinerary-card-description">
          {stripTags(description)}
        </Text>
      </Buttons.TouchableOpacity>
    </View>
  );
}
