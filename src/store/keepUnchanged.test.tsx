/*
 * Checks object identity, not just content, first on `keepUnchanged` called directly and then on
 * the store's reloads. The direct tests freeze the held value and pass a separate copy as the
 * reply, so any object shared between result and held value was put there by the merge. The store
 * tests load a reply, take what the store now holds as `held`, load again, and compare by `toBe`;
 * the itinerary tests also read back the saved document, and two of them count row draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { keepUnchanged } from './keepUnchanged';
import { flushSaves, STORAGE_KEY } from './persistence';
import { useStore } from './store';
import { fakeServer } from './testing/storeHarness';
import { useItineraries } from './tourSelectors';

/**
 * Freezes the children before the value and returns the same object, so `toBe` still works on it.
 * A write to a held part, at whatever depth, then throws in strict mode instead of quietly
 * passing.
 */
const deepFreeze = <T,>(value: T): T => {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};
/**
 * The JSON round trip shares no object with its source. It suits this plain data only: a field set
 * to undefined would be lost and a Date would become a text.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const activity = (id: number, name: string) => ({ id, activity_name: name, start_time: '09:00' });
/**
 * A function rather than a constant, because each call must build new objects: two loads of
 * `days()` are equal in content but share no identity.
 */
const days = () => [
  { id: 1, itinerary_name: 'Day one', trip_activities: [activity(11, 'Walk'), activity(12, 'Museum')] },
  { id: 2, itinerary_name: 'Day two', trip_activities: [activity(21, 'Boat')] },
  { id: 3, itinerary_name: 'Day three', trip_activities: [] as ReturnType<typeof activity>[] },
];

describe('keepUnchanged', () => {
  test('a value deep-equal to the held one is the held one, whatever its parts', () => {
    const held = deepFreeze({ list: days(), note: null, count: 3, flags: { a: true } });
    expect(keepUnchanged(held, copy(held))).toBe(held);
  });

  // Activity 12 is renamed, so it, its list, day one and the outer list are new, while activity 11
  // and days two and three are still the held objects.
  test('a changed field gives a new entry and new parents; everything beside it stays the held object', () => {
    const held = deepFreeze(days());
    const next = copy(held);
    next[0].trip_activities[1].activity_name = 'Gallery';
    const kept = keepUnchanged(held, next);
    expect(kept).toEqual(next);
    expect(kept).not.toBe(held);
    expect(kept[0]).not.toBe(held[0]);
    expect(kept[0].trip_activities).not.toBe(held[0].trip_activities);
    expect(kept[0].trip_activities[1]).not.toBe(held[0].trip_activities[1]);
    expect(kept[0].trip_activities[0]).toBe(held[0].trip_activities[0]);
    expect(kept[1]).toBe(held[1]);
    expect(kept[2]).toBe(held[2]);
  });

  // The numbers are the ids that must survive as held objects. With id 9 in front, day one sits at
  // index 1, where the held list has id 2, so it is found through the id map instead.
  test.each<[string, (list: ReturnType<typeof days>) => ReturnType<typeof days>, number[]]>([
    ['an entry added in front', (list) => [{ id: 9, itinerary_name: 'New', trip_activities: [] }, ...list], [1, 2, 3]],
    ['an entry taken out of the middle', (list) => [list[0], list[2]], [1, 3]],
    ['the entries in another order', (list) => [list[2], list[0], list[1]], [3, 1, 2]],
    ['the last entry dropped', (list) => list.slice(0, 2), [1, 2]],
  ])('%s: a new list whose other entries are the held ones, matched by id', (_name, change, keptIds) => {
    const held = deepFreeze(days());
    const next = change(copy(held));
    const kept = keepUnchanged(held, next);
    expect(kept).toEqual(next);
    expect(kept).not.toBe(held);
    for (const id of keptIds) expect(kept.find((day) => day.id === id)).toBe(held.find((day) => day.id === id));
  });

  // These cases guard the shortcuts that return the held value. For `{ a: 1 }` against `{ a: 1, b:
  // 2 }` every reply field matches, and only the key counts, 1 against 2, show the change. Entries
  // without an id are compared by place, so swapping them changes both.
  test.each<[string, unknown, unknown]>([
    ['a field the reply no longer has', { a: 1, b: 2 }, { a: 1 }],
    ['a field the reply adds', { a: 1 }, { a: 1, b: null }],
    ['a list where a record was', { a: 1 }, [1]],
    ['a record where a list was', [1], { 0: 1 }],
    ['nothing where a record was', { a: 1 }, null],
    ['a text where a number was', { a: 1 }, { a: '1' }],
    ['an entry without an id in another place', [{ n: 1 }, { n: 2 }], [{ n: 2 }, { n: 1 }]],
  ])('%s is a change', (_name, held, next) => {
    const kept = keepUnchanged(deepFreeze(held), next);
    expect(kept).toEqual(next);
    expect(kept).not.toBe(held);
  });

  test('the reply itself is left as it came', () => {
    const held = deepFreeze(days());
    // The reply is frozen too, so a merge that wrote into it would throw here.
    const next = deepFreeze(copy([...held, { id: 4, itinerary_name: 'Day four', trip_activities: [] }]));
    const text = JSON.stringify(next);
    expect(() => keepUnchanged(held, next)).not.toThrow();
    expect(JSON.stringify(next)).toBe(text);
  });
});

describe('a reload that brings what is held', () => {
  // Flushes pending saves before reading, otherwise storage could still hold the text from before
  // the load. With nothing stored the result is undefined.
  const savedItinerary = async () => {
    await flushSaves();
    return JSON.parse((await AsyncStorage.getItem(STORAGE_KEY)) ?? 'null')?.state?.itinerary?.list;
  };
  const rowDrawn = jest.fn();
  // `memo` skips a row whose `day` prop is the same object, so `rowDrawn` counts the rows whose
  // identity changed, even when `Days` itself draws again.
  const DayRow = memo(function DayRow({ day }: { day: ReturnType<typeof days>[number] }) {
    rowDrawn(day.id);
    return <Text>{`${day.itinerary_name}: ${day.trip_activities.map((one) => one.activity_name).join(', ')}`}</Text>;
  });
  function Days() {
    const [list] = useItineraries();
    return <>{(list as ReturnType<typeof days> | null)?.map((day) => <DayRow key={day.id} day={day} />)}</>;
  }
  const load = (list: unknown) => {
    fakeServer({ itineraries: { body: { success: true, data: list } } });
    return act(() => useStore.getState().fetchItineraryList());
  };

  beforeEach(async () => {
    rowDrawn.mockClear();
    await load(days());
  });

  test('keeps the held list: no row draws again, and the saved document stays the same', async () => {
    const held = useStore.getState().itinerary.list;
    render(<Days />);
    expect(rowDrawn).toHaveBeenCalledTimes(3);
    await load(days());
    expect(useStore.getState().itinerary.list).toBe(held);
    expect(useStore.getState().itinerary.loading).toBe(false);
    expect(rowDrawn).toHaveBeenCalledTimes(3);
    expect(await savedItinerary()).toEqual(days());
  });

  test('one changed activity draws its day alone; the state stays frozen and the saved document follows', async () => {
    const held = useStore.getState().itinerary.list!;
    render(<Days />);
    // Forgets the three draws of the first render, so that the calls checked below come from the
    // reload alone.
    rowDrawn.mockClear();
    const next = days();
    next[1].trip_activities[0].activity_name = 'Ferry';
    await load(next);
    const list = useStore.getState().itinerary.list!;
    expect(list).not.toBe(held);
    expect([list[0], list[2]]).toEqual([held[0], held[2]]);
    expect(list[0]).toBe(held[0]);
    expect(list[2]).toBe(held[2]);
    expect(rowDrawn.mock.calls).toEqual([[2]]);
    expect(screen.getByText('Day two: Ferry')).toBeOnTheScreen();
    // `keepUnchanged` builds the changed parts as ordinary unfrozen objects, so this checks the
    // parts replaced on the way down to the activity, not the held ones that were frozen earlier.
    expect([Object.isFrozen(list), Object.isFrozen(list[1]), Object.isFrozen(list[1].trip_activities![0])]).toEqual([
      true,
      true,
      true,
    ]);
    expect(await savedItinerary()).toEqual(next);
  });

  test('parts of the wrong kind are still left out, and the rest of the entry is new', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const held = useStore.getState().itinerary.list!;
    // Typed as unknown so the list can carry a numeric name and a null entry, which the record
    // types would refuse.
    const next: unknown[] = days();
    (next[0] as { itinerary_name: unknown }).itinerary_name = 5;
    next.push(null);
    await load(next);
    const list = useStore.getState().itinerary.list!;
    // Only the bad field goes, not its whole day, and the null entry disappears. Day one thus has
    // fewer fields than the held one and becomes a new object, yet its activities are still the
    // held list.
    const { itinerary_name: _dropped, ...withoutName } = days()[0];
    expect(list).toEqual([withoutName, days()[1], days()[2]]);
    expect(list[0]).not.toBe(held[0]);
    expect(list[0].trip_activities).toBe(held[0].trip_activities);
    expect(list[1]).toBe(held[1]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('parts of the wrong kind'));
    expect(await savedItinerary()).toEqual(list);
    warn.mockRestore();
  });
});

describe('a record reload', () => {
  // Takes the whole body, unlike the itinerary's `load`, so a test can send a success that has no
  // `data` at all.
  const load = (body: unknown) => {
    fakeServer({ tour: { body } });
    return act(() => useStore.getState().fetchTourDetail());
  };

  test('keeps the held record when nothing changed, and a success without data still empties it', async () => {
    const tour = { id: 7, name: 'Lisbon', dates: { start: '2027-01-01' } };
    await load({ success: true, data: tour });
    const held = useStore.getState().tour.current;
    await load({ success: true, data: copy(tour) });
    expect(useStore.getState().tour.current).toBe(held);
    await load({ success: true, data: { ...tour, name: 'Porto' } });
    expect(useStore.getState().tour.current).toEqual({ ...tour, name: 'Porto' });
    const dates = (record: unknown) => (record as { dates: unknown }).dates;
    // Renaming the tour replaces the record, but its nested `dates` are still the object from the
    // first load.
    expect(dates(useStore.getState().tour.current)).toBe(dates(held));
    await load({ success: true });
    expect(useStore.getState().tour.current).toBeNull();
  });
});
