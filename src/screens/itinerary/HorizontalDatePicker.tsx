import { Settings } from 'luxon';
import { memo, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { textStyleFor } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { Dates, DateFormats } from '../../store/dates';
import { afterFrame } from '../../components/lists/afterFrame';
import { useCurrentTour, useTourDatesReader } from '../../store/tourSelectors';

export type HorizontalDatePickerProps = {
  /**
   * Compared as plain text with the days of the strip, so it has to be yyyy-MM-dd; a value with a
   * time part, or a day outside the tour, highlights nothing.
   */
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
      {/* The circle is the number's own label, centred by its line height: one element instead of two. */}
      <Text
        allowFontScaling={false}
        testID={`day-circle-${entry.value}`}
        style={selected ? looks.circleChosen : looks.circleOther}
      >
        {String(entry.date)}
      </Text>
    </Buttons.TouchableOpacity>
  );
});

// Made once and registered: the browser build draws them from shared style classes instead of setting each
// entry's inline style, and the labels take the app's text look (the shared text flags) without its wrapper.
const CIRCLE = 36;
const weekday = textStyleFor({ xs: true, bold: true });
const circle: TextStyle = {
  ...textStyleFor({ sm: true, bold: true }),
  ...(tw`rounded-full mt-1` as TextStyle),
  width: CIRCLE,
  height: CIRCLE,
  lineHeight: CIRCLE,
  textAlign: 'center',
  textAlignVertical: 'center',
  overflow: 'hidden',
};
/** The width of one entry: the circle and the entry's padding on either side. */
const ENTRY_WIDTH = CIRCLE + 8;
const looks = StyleSheet.create({
  // Padded rather than spaced, so that the whole entry stays pressable as before.
  entry: tw`items-center px-1 py-1` as ViewStyle,
  circleChosen: { ...circle, backgroundColor: HIGHLIGHT, color: ON_HIGHLIGHT },
  circleOther: { ...circle, backgroundColor: '#FFFFFF', color: '#000000' },
  weekdayChosen: { ...weekday, color: HIGHLIGHT_TEXT } as TextStyle,
  weekdayOther: { ...weekday, color: '#000000' } as TextStyle,
  strip: { flexGrow: 0 },
});

/** The tour's days in a row that scrolls sideways; the chosen day is highlighted. */
export function HorizontalDatePicker({ selectedDate, onChangeDate }: HorizontalDatePickerProps) {
  const getTourDates = useTourDatesReader();
  const tour = useCurrentTour();
  // The days follow the tour: worked out again only when it changes, not at each change of day.
  const strip = useMemo(() => (tour ? dayEntries(getTourDates()) : []), [tour, getTourDates]);
  // The strip opens at its start: the days that fit across the window are drawn at once, those off to the right
  // just after that frame, where they do not move the ones in sight.
  const inSight = Math.ceil(useWindowDimensions().width / ENTRY_WIDTH);
  const [all, setAll] = useState(false);
  const later = !all && strip.length > inSight;
  useEffect(() => (later ? afterFrame(() => setAll(true)) : undefined), [later]);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={looks.strip} testID="days-strip">
      {(later ? strip.slice(0, inSight) : strip).map((entry) => (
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
