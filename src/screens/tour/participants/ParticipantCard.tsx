import { memo } from 'react';
import { Text, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { MaterialIcon } from '../../../components/primitives/MaterialIcon';
import { textStyleFor } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { styleRegistry } from '../../../components/theme/styleRegistry';
import { tw } from '../../../components/theme/tw';
import type { ParticipantView } from '../../../store/views';
import { ribbonColours } from './groupColour';

const FOLD = 8;
const ICON_COLOUR = tw.color('gray-400');

// The list draws hundreds of cards: their styles are made once and registered, so the browser build turns them into
// shared style classes instead of working out and setting each element's inline style at every card drawn. The texts
// take the app's text look (font face and size, as the shared text flags give it) from the same place.
const styles = StyleSheet.create({
  card: tw`mx-1 my-1 rounded-lg bg-white p-3 shadow-md` as ViewStyle,
  top: tw`flex flex-row items-center justify-between` as ViewStyle,
  name: { ...textStyleFor({ sm: true, bold: true }), ...tw`flex-1 text-secondary` } as TextStyle,
  small: textStyleFor({ xs: true }),
  line: tw`mt-1 flex flex-row items-center pr-24` as ViewStyle,
  lineText: { ...textStyleFor({ xs: true }), ...tw`ml-1 flex-1` } as TextStyle,
  group: { ...tw`absolute`, right: -FOLD / 2, bottom: 10 } as ViewStyle,
  fold: { ...tw`absolute`, right: 0, top: -FOLD / 2, width: FOLD, height: FOLD, transform: [{ rotate: '-60deg' }] },
  ribbon: tw`rounded-l px-2 py-0.5` as ViewStyle,
  ribbonText: { ...textStyleFor({ xs: true }), ...tw`text-white` } as TextStyle,
});

// A tour has a handful of group colours: each one's background is made once as well.
const backgrounds = styleRegistry<ViewStyle>();
const background = (colour: string) => backgrounds(colour, () => ({ backgroundColor: colour }));

/** The ribbon colours of the cards' groups, worked out and registered before the cards are first drawn. */
export function prepareRibbons(views: readonly ParticipantView[]): void {
  for (const colour of new Set(views.filter((view) => view.group).map((view) => view.groupColor))) {
    const { ribbon, fold } = ribbonColours(colour);
    background(ribbon);
    background(fold);
  }
}

/** The group's name on a ribbon hanging over the card's right edge, with its fold at the upper right. */
function GroupRibbon({ group, groupColor }: { group: string; groupColor: string | null }) {
  const { ribbon, fold } = ribbonColours(groupColor);
  return (
    <View testID="participant-group" style={styles.group}>
      <View testID="participant-group-fold" style={[styles.fold, background(fold)]} />
      <View testID="participant-group-ribbon" style={[styles.ribbon, background(ribbon)]}>
        <Text allowFontScaling={false} style={styles.ribbonText}>
          {group}
        </Text>
      </View>
    </View>
  );
}

function Line({
  icon,
  text,
  testID,
}: {
  icon: 'account-clock-outline' | 'note-text-outline';
  text: string | null;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <MaterialIcon name={icon} size={20} color={ICON_COLOUR} />
      <Text allowFontScaling={false} testID={testID} style={styles.lineText}>
        {text ?? ''}
      </Text>
    </View>
  );
}

export type ParticipantCardProps = { data: ParticipantView; onOpenDetail: (data: ParticipantView) => void };

/**
 * One participant: name and reference, the special request and the remark, and the group's ribbon. Drawn again
 * only when its record or handler changes, not when the list around it does.
 */
export const ParticipantCard = memo(function ParticipantCard({ data, onOpenDetail }: ParticipantCardProps) {
  return (
    <TouchableOpacity
      testID={`participant-card-${String(data.person_id)}`}
      style={styles.card}
      onPress={() => onOpenDetail(data)}
    >
      <View style={styles.top}>
        <Text allowFontScaling={false} style={styles.name} testID="participant-name">
          {data.name}
        </Text>
        <Text allowFontScaling={false} style={styles.small} testID="participant-reference">
          {data.reference ?? ''}
        </Text>
      </View>
      <Line icon="account-clock-outline" text={data.special_request} testID="participant-request" />
      <Line icon="note-text-outline" text={data.remark} testID="participant-remark" />
      {data.group ? <GroupRibbon group={data.group} groupColor={data.groupColor} /> : null}
    </TouchableOpacity>
  );
});

export default ParticipantCard;
