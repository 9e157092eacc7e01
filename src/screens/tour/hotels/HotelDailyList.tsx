import { FlatList, View } from 'react-native';

import { DateFormats, Dates } from '../../../store/dates';
import type { HotelNight } from '../../../store/views';
import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';
import { markNights, type MarkedNight } from './hotelNights';

export type { MarkedNight };

// The strong end of the accent scale: its base colour is too light for text on white.
// Tonight's date in a dark amber: the accent scale's own shades are too pale for text on white (1.8:1).
const accentText = { color: '#8C6600' };

/** Marks tonight's stay for the web's screen readers (the phone's read the selected state). */
const currentDate = (current: boolean) => (current ? ({ 'aria-current': 'date' } as Record<string, string>) : {});

/** The night's day down a narrow column: weekday, day of the month, month. */
export function VerticalDate({ date, selected = false }: { date: string; selected?: boolean }) {
  const day = Dates.toDate(date);
  const faint = selected ? accentText : tw`text-gray-500`;
  return (
    <View testID={`vertical-date-${date}`} style={tw`w-14 items-center pt-2`}>
      <Text xs style={faint}>
        {day.isValid ? day.toFormat(DateFormats.weekdayShort) : ''}
      </Text>
      <Text xxl bold style={selected ? accentText : undefined}>
        {day.isValid ? day.toFormat('d') : ''}
      </Text>
      <Text xs style={faint}>
        {day.isValid ? day.toFormat(DateFormats.monthShort) : ''}
      </Text>
    </View>
  );
}

export type HotelCardProps = Pick<
  MarkedNight,
  'name' | 'address' | 'city' | 'country' | 'phone' | 'current' | 'disabled'
>;

/** One hotel: white, grey for a past night, filled with the accent colour for tonight. */
export function HotelCard({ name, address, city, country, phone, current, disabled }: HotelCardProps) {
  const fill = current ? tw`bg-accent-200` : disabled ? tw`bg-gray-200` : tw`bg-white`;
  return (
    <View testID="hotel-card" style={[tw`rounded-lg border border-gray-200 p-3`, fill]}>
      <Text sm bold>
        {name ?? ''}
      </Text>
      <Text xs style={tw`text-gray-600`}>
        {address}
      </Text>
      <Text xs style={tw`text-gray-600`}>
        {`${country ?? ''} - ${city ?? ''}`}
      </Text>
      {phone ? (
        <Text xs style={tw`text-gray-600`}>
          {phone}
        </Text>
      ) : null}
    </View>
  );
}

export type HotelListProps = { itineraries: MarkedNight[]; open: (night: MarkedNight) => void };

/** The rows of the nights, each a date column and a card that opens the night. */
export function HotelList({ itineraries, open }: HotelListProps) {
  return (
    <FlatList
      testID="hotel-list"
      data={itineraries}
      showsVerticalScrollIndicator={false}
      keyExtractor={(night, index) => `${night.date}-${index}`}
      renderItem={({ item }) => {
        return (
          <View style={tw`flex-row py-1`}>
            <VerticalDate date={Dates.toISODateNoGMT(item.date) ?? ''} selected={!!item.current} />
            <View style={tw`flex-1`}>
              <TouchableOpacity
                testID={`hotel-night-${item.date}`}
                accessibilityRole="button"
                // Tonight's stay: a button is not something selected, it is the current one of the dates.
                accessibilityState={{ selected: !!item.current }}
                {...currentDate(!!item.current)}
                onPress={() => open(item)}
              >
                <HotelCard {...item} />
              </TouchableOpacity>
            </View>
          </View>
        );
      }}
      ListFooterComponent={<View style={tw`h-40 bg-white`} />}
    />
  );
}

export type HotelDailyListProps = {
  hotels?: readonly HotelNight[] | null;
  open: (night: MarkedNight) => void;
  /** Leaves out the header with today's date. */
  hideToday?: boolean;
};

/** The tour's hotel nights with past nights and tonight marked as of the phone's clock at this drawing. */
export function HotelDailyList({ hotels, open, hideToday = false }: HotelDailyListProps) {
  return (
    <View style={tw`flex-1`}>
      {hideToday ? null : (
        <View style={tw`mb-2 border-b border-gray-200 pb-1`}>
          <Text sm bold>
            {Dates.nowReadable()}
          </Text>
        </View>
      )}
      <HotelList itineraries={markNights(hotels)} open={open} />
    </View>
  );
}
