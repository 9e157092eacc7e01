import { ScrollView, View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { Dates, DateFormats } from '../../store/dates';
import { useItineraries } from '../../store/tourSelectors';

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

/** The tour's days in a row that scrolls sideways; the chosen day is highlighted. */
export function HorizontalDatePicker({ selectedDate, onChangeDate }: HorizontalDatePickerProps) {
  const [, , , getTourDates] = useItineraries();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={tw`flex-grow-0`} testID="days-strip">
      {dayEntries(getTourDates()).map((entry) => {
        const selected = entry.value === selectedDate;
        return (
          <Buttons.TouchableOpacity
            key={entry.value}
            testID={`day-${entry.value}`}
            accessibilityState={{ selected }}
            onPress={() => onChangeDate(entry.value)}
          >
            <View style={tw`items-center mx-1 py-1`}>
              <Text xs bold style={{ color: selected ? HIGHLIGHT_TEXT : '#000000' }}>
                {entry.day}
              </Text>
              <View
                testID={`day-circle-${entry.value}`}
                style={[
                  tw`h-9 w-9 rounded-full items-center justify-center mt-1`,
                  { backgroundColor: selected ? HIGHLIGHT : '#FFFFFF' },
                ]}
              >
                <Text sm bold style={{ color: selected ? ON_HIGHLIGHT : '#000000' }}>
                  {String(entry.date)}
                </Text>
              </View>
            </View>
          </Buttons.TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
