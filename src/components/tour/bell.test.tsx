/*
 * Checks the announcement bell where dates and timing matter: day sections from a month gone by,
 * and the menu's opening and closing press by press. Each test starts from a restored store on a
 * fake clock set to one date, fills the store through renderBell, then alternates press with
 * later, because the menu settles only as that clock advances. Most results are read from the
 * drawn tree; the section test asks bellSections directly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Menu } from 'react-native-paper';

import { setSlices } from '../../screens/tour/testStore';
import type { Announcement } from '../../store/records';
import { useStore } from '../../store/store';
import { renderInApp } from '../testing/renderInApp';
import { bellSections } from './bellSections';
import { CurrentTourNotificationPopupMenu } from './CurrentTourNotificationPopupMenu';

/**
 * Jest lifts the jest.mock call above this constant and accepts an outside variable in its factory
 * only if the name starts with mock. The hook reads it when called, by which time it is assigned.
 */
const mockNav = { openNotifications: jest.fn() };
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

const initialState = useStore.getState();
const TOUR = { id: 5001, trip_name: 'Douro', start: '2024-03-01T00:00:00', end: '2024-03-20T00:00:00' };
const GUEST = { id: 2, person_id: 301, person: { id: 301, given_name: 'Ana', surname: 'Lim' } };
const announcement = (id: number, modified_at: string): Announcement => ({ id, body: `text ${id}`, modified_at });

// The kit's menu opens and closes with real animations here, on the fake clock: the faults below lie in their timing.
beforeEach(() => {
  // The string has no offset, so this is noon local time: 10 and 27 February fall in the previous
  // calendar month in whatever zone the tests run.
  jest.useFakeTimers({ now: new Date('2024-03-15T12:00:00') });
  // The second argument replaces the whole state instead of merging, so keys added by an earlier
  // test go too.
  useStore.setState(initialState, true);
});
afterEach(() => jest.useRealTimers());

async function renderBell(list: Announcement[]) {
  setSlices({ tour: { current: TOUR }, account: { current: GUEST }, announcement: { list, readReceipts: [] } });
  return renderInApp(<CurrentTourNotificationPopupMenu />);
}

const menuShown = () => screen.queryByTestId('announcement-menu') !== null;
const press = () => fireEvent.press(screen.getByTestId('announcement-bell'));
/** Lets the clock run, as the user's next press comes later: the kit's animations and measuring go on meanwhile. */
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('sections of days of an earlier month', () => {
  // Both are "last month" to the date library; the tour crossed the month's end.
  const february = [announcement(1, '2024-02-10T09:00:00'), announcement(2, '2024-02-27T18:00:00')];

  test('each day is a section of its own, keyed by its day, even where the titles are the same', () => {
    const sections = bellSections(february);
    expect(sections.map((section) => [section.key, section.title, section.data.map((entry) => entry.id)])).toEqual([
      ['2024-02-27', 'last month', [2]],
      ['2024-02-10', 'last month', [1]],
    ]);
  });

  test('the menu shows both sections with their entries, without a key clash', async () => {
    // React reports clashing keys through console.error and still draws the list, so the entries
    // being on screen would not reveal a clash.
    const errors = jest.spyOn(console, 'error');
    try {
      await renderBell(february);
      press();
      await later(0);
      expect(screen.getAllByText('Last month')).toHaveLength(2);
      expect(screen.getByTestId('announcement-menu-entry-1')).toBeOnTheScreen();
      expect(screen.getByTestId('announcement-menu-entry-2')).toBeOnTheScreen();
      const clashes = errors.mock.calls.filter((call) => call.some((part) => /same key/i.test(String(part))));
      expect(clashes).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});

describe('every press opens the menu or closes it', () => {
  const list = [announcement(1, '2024-03-15T09:00:00')];

  test('a press at once after the bell is drawn opens the menu, and it stays open', async () => {
    await renderBell(list);
    press();
    await later(1000);
    expect(menuShown()).toBe(true);
  });

  test("the kit's menu is mounted only from the first opening on, and stays for the closing", async () => {
    await renderBell(list);
    await later(1000);
    // Searching by type finds Menu even while it draws nothing, which tells mounted apart from
    // shown.
    expect(screen.UNSAFE_queryAllByType(Menu)).toHaveLength(0);
    press();
    await later(1000);
    expect([screen.UNSAFE_queryAllByType(Menu).length, menuShown()]).toEqual([1, true]);
    press();
    await later(1000);
    expect([screen.UNSAFE_queryAllByType(Menu).length, menuShown()]).toEqual([1, false]);
  });

  test('press by press: open, closed, open again, also when pressed while the closed menu still fades out', async () => {
    await renderBell(list);
    await later(1000);
    // Five presses give four results: open, closed, open, then a close left unrecorded because it
    // is still fading, then open again.
    const shown: boolean[] = [];
    // The time after each press; after the fourth (a close) the fifth comes at once, before the fading out ends.
    for (const pause of [1000, 1000, 1000, 0, 1000]) {
      press();
      await later(pause);
      if (pause > 0) shown.push(menuShown());
    }
    expect(shown).toEqual([true, false, true, true]);
  });
});
