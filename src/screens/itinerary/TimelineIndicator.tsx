import { StyleSheet, View, type ViewStyle } from 'react-native';

import { tw } from '../../components/theme/tw';

export type TimelineIndicatorProps = {
  /** The activity's place in the day, from 0. */
  index: number;
  /** The 1-based place of the activity whose bullet is drawn large. */
  current: number;
  total: number;
};

const LINE = tw.color('accent-700');
const DOT = tw.color('accent-900');

// Made once and registered: a day draws dozens of these, and the browser build then draws each from shared style
// classes instead of working out and setting its inline styles.
const looks = StyleSheet.create({
  column: tw`w-6 items-center justify-center` as ViewStyle,
  // One line behind the bullet, from the top to the bottom of the row, or from its middle for the first and the
  // last activity: the bullet covers it, so it looks like the two segments it stands for, drawn with one element.
  line: { position: 'absolute', left: 11, width: 2, top: 0, bottom: 0, backgroundColor: LINE },
  fromMiddle: { top: '50%' },
  toMiddle: { bottom: '50%' },
  large: {
    ...(tw`items-center justify-center rounded-full border-4 border-white` as ViewStyle),
    width: 24,
    height: 24,
    backgroundColor: LINE,
  },
  dot: { ...(tw`rounded-full border-2 border-white` as ViewStyle), width: 10, height: 10, backgroundColor: DOT },
  bullet: { ...(tw`rounded-full border-4 border-white` as ViewStyle), width: 16, height: 16, backgroundColor: LINE },
});

/** The line beside a card: it starts at the first bullet and ends at the last. */
export function TimelineIndicator({ index, current, total }: TimelineIndicatorProps) {
  const large = index === current - 1;
  const first = index === 0;
  const last = index === total - 1;
  return (
    <View testID="timeline-indicator" style={looks.column}>
      {first && last ? null : (
        <View
          testID="timeline-line"
          style={[looks.line, first ? looks.fromMiddle : null, last ? looks.toMiddle : null]}
        />
      )}
      {large ? (
        <View testID="timeline-bullet-large" style={looks.large}>
          <View style={looks.dot} />
        </View>
      ) : (
        <View testID="timeline-bullet" style={looks.bullet} />
      )}
    </View>
  );
}
