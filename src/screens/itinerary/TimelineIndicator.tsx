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
  column: tw`w-6 items-center` as ViewStyle,
  line: { ...(tw`flex-1` as ViewStyle), width: 2, backgroundColor: LINE },
  hiddenLine: { ...(tw`flex-1` as ViewStyle), width: 2, backgroundColor: '#FFFFFF' },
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
  return (
    <View testID="timeline-indicator" style={looks.column}>
      <View style={index === 0 ? looks.hiddenLine : looks.line} />
      {large ? (
        <View testID="timeline-bullet-large" style={looks.large}>
          <View style={looks.dot} />
        </View>
      ) : (
        <View testID="timeline-bullet" style={looks.bullet} />
      )}
      <View style={index === total - 1 ? looks.hiddenLine : looks.line} />
    </View>
  );
}
