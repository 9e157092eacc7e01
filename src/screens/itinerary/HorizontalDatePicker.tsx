import { Settings } from 'luxon';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { textStyleFor } from '../../components/Text/Text';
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

type DayEntry = { day: string; date: number; value: string };

// The strip is built again at every return to the tab: each day's entry is worked out once (per language).
const entries = new Map<string, DayEntry>();

/** One entry of the strip for each yyyy-MM-dd day. */
export function dayEntries(days: readonly string[]): DayEntry[] {
  const language = Settings.defaultLocale;
  return days.map((value) => {
    const key = `${language} ${value}`;
    let entry = entries.get(key);
    if (!entry) {
      const date = Dates.fromISO(value);
      entry = { day: date.toFormat(DateFormats.weekdayShort).toUpperCase(), date: date.day, value };
      entries.set(key, entry);
    }
    return entry;
  });
}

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
      style={looks.entry}
    >
      <Text allowFontScaling={false} style={selected ? looks.weekdayChosen : looks.weekdayOther}>
        {entry.day}
      </Text>
      <View testID={`day-circle-${entry.value}`} style={selected ? looks.circleChosen : looks.circleOther}>
        <Text allowFontScaling={false} style={selected ? looks.dateChosen : looks.dateOther}>
          {String(entry.date)}
        </Text>
      </View>
    </Buttons.TouchableOpacity>
  );
});

// Made once and registered: the browser build draws them from shared style classes instead of setting each
// entry's inline style, and the labels take the app's text look (the shared text flags) without its wrapper.
const circle = tw`h-9 w-9 rounded-full items-center justify-center mt-1` as ViewStyle;
const weekday = textStyleFor({ xs: true, bold: true });
const date = textStyleFor({ sm: true, bold: true });
const looks = StyleSheet.create({
  // Padded rather than spaced, so that the whole entry stays pressable as before.
  entry: tw`items-center px-1 py-1` as ViewStyle,
  circleChosen: { ...circle, backgroundColor: HIGHLIGHT },
  circleOther: { ...circle, backgroundColor: '#FFFFFF' },
  weekdayChosen: { ...weekday, color: HIGHLIGHT_TEXT } as TextStyle,
  weekdayOther: { ...weekday, color: '#000000' } as TextStyle,
  dateChosen: { ...date, color: ON_HIGHLIGHT } as TextStyle,
  dateOther: { ...date, color: '#000000' } as TextStyle,
  strip: { flexGrow: 0 },
});

/** The tour's days in a row that scrolls sideways; the chosen day is highlighted. */
export function HorizontalDatePicker({ selectedDate, onChangeDate }: HorizontalDatePickerProps) {
  const [, , , getTourDates] = useItineraries();
  const [tour] = useTour();
  // The days follow the tour: worked out again only when it changes, not at each change of day.
  const strip = useMemo(() => (tour ? dayEntries(getTourDates()) : []), [tour, getTourDates]);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={looks.strip} testID="days-strip">
      {strip.map((entry) => (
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
