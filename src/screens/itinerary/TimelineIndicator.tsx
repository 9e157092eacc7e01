import { View } from 'react-native';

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

/** The line beside a card: it starts at the first bullet and ends at the last. */
export function TimelineIndicator({ index, current, total }: TimelineIndicatorProps) {
  const large = index === current - 1;
  const segment = (hidden: boolean) => (
    <View style={[tw`flex-1`, { width: 2, backgroundColor: hidden ? '#FFFFFF' : LINE }]} />
  );
  return (
    <View testID="timeline-indicator" style={tw`w-6 items-center`}>
      {segment(index === 0)}
      {large ? (
        <View
          testID="timeline-bullet-large"
          style={[
            tw`items-center justify-center rounded-full border-4 border-white`,
            { width: 24, height: 24, backgroundColor: LINE },
          ]}
        >
          <View style={[tw`rounded-full border-2 border-white`, { width: 10, height: 10, backgroundColor: DOT }]} />
        </View>
      ) : (
        <View
          testID="timeline-bullet"
          style={[tw`rounded-full border-4 border-white`, { width: 16, height: 16, backgroundColor: LINE }]}
        />
      )}
      {segment(index === total - 1)}
    </View>
  );
}
