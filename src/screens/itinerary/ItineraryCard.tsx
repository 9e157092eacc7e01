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

/**
 * One of the leader's glyphs, itself the button (no box around it, one element per control) and named by what it
 * does. Like any button it drops a second tap within the press guard: a double tap on the bin asks once, one on the
 * pencil opens the form once.
 */
function CardIconButton({
  icon,
  colour,
  onPress,
  testID,
}: {
  icon: 'pencil' | 'trash-can-outline';
  colour: string | undefined;
  onPress?: () => void;
  testID: string;
}) {
  const guard = useDebounceFunction();
  return (
    <MaterialCommunityIcons
      name={icon}
      size={20}
      color={colour}
      allowFontScaling={false}
      accessibilityRole="button"
      accessibilityLabel={iconButtonName(icon)}
      onPress={() => guard.debounce(onPress)}
      testID={testID}
    />
  );
}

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
  return (
    <View testID="itinerary-card" style={style ? [looks.card, style] : looks.card}>
      {showUpdate ? (
        <View style={looks.top}>
          <Text
            allowFontScaling={false}
            style={looks.time}
            testID="itinerary-card-time"
          >{`${start ?? ''} - ${end ?? ''}`}</Text>
          <CardIconButton icon="pencil" colour={EDIT_COLOUR} onPress={onUpdate} testID="itinerary-card-edit" />
          <CardIconButton
            icon="trash-can-outline"
            colour={DELETE_COLOUR}
            onPress={onDelete}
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
