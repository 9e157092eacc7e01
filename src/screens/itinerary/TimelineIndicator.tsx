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
const COLUMN = 24;
const LINE_WIDTH = 2;
const LINE_LEFT = 11;
const BULLET = 16;
const LARGE = 24;

// Made once and registered: a day draws dozens of these, and the browser build then draws each from shared style
// classes instead of working out and setting its inline styles.
const looks = StyleSheet.create({
  column: tw`w-6 items-center justify-center` as ViewStyle,
  // One line behind the bullet, from the middle of the row for the first activity and to it for the last: the bullet
  // covers it, so it looks like the two segments it stands for, drawn with one element.
  line: { position: 'absolute', left: LINE_LEFT, width: LINE_WIDTH, top: 0, bottom: 0, backgroundColor: LINE },
  fromMiddle: { top: '50%' },
  toMiddle: { bottom: '50%' },
  // Between the first and the last activity the line runs the whole row: the column's right edge is the line, and
  // the column's margin keeps its width, so that row needs no element for it.
  edge: {
    width: LINE_LEFT + LINE_WIDTH,
    marginRight: COLUMN - LINE_LEFT - LINE_WIDTH,
    borderRightWidth: LINE_WIDTH,
    borderRightColor: LINE,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  large: {
    ...(tw`items-center justify-center rounded-full border-4 border-white` as ViewStyle),
    width: LARGE,
    height: LARGE,
    backgroundColor: LINE,
  },
  dot: { ...(tw`rounded-full border-2 border-white` as ViewStyle), width: 10, height: 10, backgroundColor: DOT },
  bullet: {
    ...(tw`rounded-full border-4 border-white` as ViewStyle),
    width: BULLET,
    height: BULLET,
    backgroundColor: LINE,
  },
  // On the edge the bullets keep the place they have in the middle of the column.
  bulletOnEdge: { marginLeft: (COLUMN - BULLET) / 2 },
  largeOnEdge: { marginLeft: (COLUMN - LARGE) / 2 },
});

/** The line beside a card: it starts at the first bullet and ends at the last. */
export function TimelineIndicator({ index, current, total }: TimelineIndicatorProps) {
  const large = index === current - 1;
  const first = index === 0;
  const last = index === total - 1;
  const between = !first && !last;
  const bullet = large ? (
    <View testID="timeline-bullet-large" style={between ? [looks.large, looks.largeOnEdge] : looks.large}>
      <View style={looks.dot} />
    </View>
  ) : (
    <View testID="timeline-bullet" style={between ? [looks.bullet, looks.bulletOnEdge] : looks.bullet} />
  );
  if (between) {
    return (
      <View testID="timeline-indicator" style={looks.edge}>
        {bullet}
      </View>
    );
  }
  return (
    <View testID="timeline-indicator" style={looks.column}>
      {first && last ? null : (
        <View testID="timeline-line" style={[looks.line, first ? looks.fromMiddle : looks.toMiddle]} />
      )}
      {bullet}
    </View>
  );
}
