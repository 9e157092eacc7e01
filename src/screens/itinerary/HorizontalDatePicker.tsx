import { memo, useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { Dates, DateFormats } from '../../store/dates';
import { useItineraries, useTour } from '../../store/tourSelectors';

export type HorizontalDatePickerProps = {
  selectedDate: string;
  onChangeDate: (date: string) => void;
};

const HIGHLIGHT = '#FDC32C';
// Text on white and on the highlight must stay readable: the highlight itself is too pale for either.
const HIGHLIGHT_TEXT = '#8C6600';
const ON_HIGHLIGHT = '#1F2937';

/** One entry of the strip for each yyyy-MM-dd day. */
export function dayEntries(days: readonly string[]) {
  return days.map((value) => {
    const date = Dates.fromISO(value);
    return { day: date.toFormat(DateFormats.weekdayShort).toUpperCase(), date: date.day, value };
  });
}

type DayEntry = ReturnType<typeof dayEntries>[number];

/** One day of the strip. A change of day draws again only the two entries whose highlight changes. */
const DayButton = memo(function DayButton({
  entry,
  selected,
  onChangeDate,
}: {
  entry: DayEntry;
  selected: boolean;
  onChangeDate: (date: string) => void;
}) {
  return (
    <Buttons.TouchableOpacity
      testID={`day-${entry.value}`}
      accessibilityState={{ selected }}
      onPress={() => onChangeDate(entry.value)}
    >
      <View style={tw`items-center mx-1 py-1`}>
        <Text xs bold style={selected ? weekdayChosen : weekdayOther}>
          {entry.day}
        </Text>
        <View testID={`day-circle-${entry.value}`} style={[circle, selected ? circleChosen : circleOther]}>
          <Text sm bold style={selected ? dateChosen : dateOther}>
            {String(entry.date)}
          </Text>
        </View>
      </View>
    </Buttons.TouchableOpacity>
  );
});

// Made once, so that the web renderer resolves each only once.
const circle = tw`h-9 w-9 rounded-full items-center justify-center mt-1`;
const circleChosen = { backgroundColor: HIGHLIGHT };
const circleOther = { backgroundColor: '#FFFFFF' };
const weekdayChosen = { color: HIGHLIGHT_TEXT };
const weekdayOther = { color: '#000000' };
const dateChosen = { color: ON_HIGHLIGHT };
const dateOther = { color: '#000000' };

/** The tour's days in a row that scrolls sideways; the chosen day is highlighted. */
export function HorizontalDatePicker({ selectedDate, onChangeDate }: HorizontalDatePickerProps) {
  const [, , , getTourDates] = useItineraries();
  const [tour] = useTour();
  // The days follow the tour: worked out again only when it changes, not at each change of day.
  const entries = useMemo(() => (tour ? dayEntries(getTourDates()) : []), [tour, getTourDates]);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={tw`flex-grow-0`} testID="days-strip">
      {entries.map((entry) => (
        <DayButton
          key={entry.value}
          entry={entry}
          selected={entry.value === selectedDate}
          onChangeDate={onChangeDate}
        />
      ))}
    </ScrollView>
  );
}
