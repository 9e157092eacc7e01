/*
 * Checks how announcements become numbered notices and how dated items fall into day sections. The
 * grouping tests fix luxon's zone and clock through `at`, flatten the returned map to plain
 * objects with `sections`, and compare titles, local midnights and ids in iteration order. Luxon's
 * settings are global to the module, so the values found at load are put back once the tests are
 * done.
 */
import { DateTime, Settings } from 'luxon';

import { getMessages, groupByDay } from './announcements';

/**
 * Read before any hook or test runs, so these are the untouched settings.
 */
const saved = { now: Settings.now, zone: Settings.defaultZone, locale: Settings.defaultLocale };

/**
 * Sets the local zone and stops luxon's clock at `moment`. The moments passed in carry their own
 * offset, so the instant does not depend on `zone`: 12:00+07:00 is 05:00 UTC whichever zone is
 * set. Nothing is undone between tests, so a test that depends on the day calls this itself.
 */
function at(zone: string, moment: string) {
  Settings.defaultZone = zone;
  const millis = DateTime.fromISO(moment, { setZone: true }).toMillis();
  Settings.now = () => millis;
}

// The expected titles are English words, so the locale must not come from the machine.
beforeEach(() => {
  Settings.defaultLocale = 'en-GB';
});
afterAll(() => {
  Settings.now = saved.now;
  Settings.defaultZone = saved.zone;
  Settings.defaultLocale = saved.locale;
});

// The index is the position in the list, not derived from the id. Ids keep the type they came
// with, and a null body stays null.
test('getMessages keeps the list order and numbers the notices', () => {
  expect(
    getMessages([
      { id: 4, body: 'Bus at 8', modified_at: '2026-03-05T07:00:00Z' },
      { id: '2', body: null, modified_at: '2026-03-04T07:00:00Z' },
    ]),
  ).toEqual([
    { id: 4, date: '2026-03-05T07:00:00Z', title: 'ANNOUNCEMENT', description: 'Bus at 8', index: 0 },
    { id: '2', date: '2026-03-04T07:00:00Z', title: 'ANNOUNCEMENT', description: null, index: 1 },
  ]);
  expect(getMessages(undefined)).toEqual([]);
});

describe('groupByDay', () => {
  // Spreading the map's values keeps its insertion order, so the array also checks the order of
  // the sections.
  const sections = (items: { id: number; date: string }[]) =>
    [...groupByDay(items).values()].map((section) => ({
      title: section.title,
      day: section.date.toISO(),
      ids: section.data.map((item) => item.id),
    }));

  // Ascending by date text the ids are 2, 1, 3; reversed they are 3, 1, 2, and the sections open
  // in that order.
  test('newest day first, newest item first within a day', () => {
    at('UTC', '2026-03-05T20:00:00Z');
    expect(
      sections([
        { id: 1, date: '2026-03-05T09:00:00Z' },
        { id: 2, date: '2026-03-04T08:00:00Z' },
        { id: 3, date: '2026-03-05T17:00:00Z' },
      ]),
    ).toEqual([
      { title: 'today', day: '2026-03-05T00:00:00.000Z', ids: [3, 1] },
      { title: 'yesterday', day: '2026-03-04T00:00:00.000Z', ids: [2] },
    ]);
  });

  // The sort is stable and leaves equal dates as 1, 2, 3; the reversal after it turns them round.
  // A descending comparison without the reversal would give 1, 2, 3.
  test('items with the same date text run in reverse input order', () => {
    at('UTC', '2026-03-05T20:00:00Z');
    const same = '2026-03-05T09:00:00Z';
    expect(
      sections([
        { id: 1, date: same },
        { id: 2, date: same },
        { id: 3, date: same },
      ])[0].ids,
    ).toEqual([3, 2, 1]);
  });

  test("the day is the device's local day", () => {
    // 20:00 UTC on 4 March is 03:00 on 5 March at UTC+7, the same day as the morning notice.
    at('Asia/Jakarta', '2026-03-05T12:00:00+07:00');
    // Grouping by the UTC day would put item 1 with item 3 under 4 March instead of with item 2.
    expect(
      sections([
        { id: 1, date: '2026-03-04T20:00:00Z' },
        { id: 2, date: '2026-03-05T01:00:00Z' },
        { id: 3, date: '2026-03-04T10:00:00Z' },
      ]),
    ).toEqual([
      { title: 'today', day: '2026-03-05T00:00:00.000+07:00', ids: [2, 1] },
      { title: 'yesterday', day: '2026-03-04T00:00:00.000+07:00', ids: [3] },
    ]);
  });

  // The UTC date in the text is 4 March, so a key cut from the text itself would be wrong here.
  test('the map is keyed by the local day; no items give no sections', () => {
    at('Asia/Jakarta', '2026-03-05T12:00:00+07:00');
    expect([...groupByDay([{ date: '2026-03-04T20:00:00Z' }]).keys()]).toEqual(['2026-03-05']);
    expect(groupByDay(undefined).size).toBe(0);
  });

  // `sort` and `reverse` work in place, so the grouping has to copy first. The input runs oldest
  // first on purpose: reversing it directly would leave 2, 1.
  test('the input list is left as it was', () => {
    at('UTC', '2026-03-05T20:00:00Z');
    const items = [
      { id: 1, date: '2026-03-04T09:00:00Z' },
      { id: 2, date: '2026-03-05T09:00:00Z' },
    ];
    groupByDay(items);
    expect(items.map((item) => item.id)).toEqual([1, 2]);
  });
});
