/*
 * Checks the contact rules first as plain functions with the time passed in, then through the
 * rendered screen with store slices and, where the time matters, a frozen clock. The phone and
 * person builders feed both halves, so the screen is tested with the same record shape as the
 * number filter. The screen tests put their leader into the store before rendering, because the
 * screen reads it while it renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { DateTime } from 'luxon';

import { renderInApp } from '../../../components/testing/renderInApp';
import type { Person } from '../../../store/records';
import { resetStoreWithTour, setSlices, stubActions } from '../testStore';
import { isLeaderActivated, leaderNumbers } from './leaderContact';
import { TourLeaderScreen } from './TourLeaderScreen';

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this outer variable.
 */
const mockOpenPhone = jest.fn();
// The rest of the module stays real; with the hook replaced, a tap records its number and opens no
// dialler.
jest.mock('../../../components/linking/useLinking', () => ({
  ...jest.requireActual('../../../components/linking/useLinking'),
  // The variable is read when a component calls the hook, not when the factory runs during the
  // imports, so it is initialised by then.
  useLinking: () => ({ openPhone: mockOpenPhone }),
}));
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => ({}) }));

// An Expo icon whose font is not loaded draws an empty text first and sets state later, so the
// font is loaded before the first render.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

describe('the activation moment', () => {
  // The cases below count from the written date, 10 March, and expect local midnights whatever the
  // +07:00 says.
  const start = '2023-03-10T09:00:00.000+07:00';
  // With three days the boundary is 7 March, 00:00: one minute earlier is false, the exact moment
  // is true. A missing period or 'soon' subtracts zero days, which moves the boundary to 10 March,
  // 00:00.
  test.each([
    ['a minute before, three days ahead', 3, DateTime.local(2023, 3, 6, 23, 59), false],
    ['at the moment', 3, DateTime.local(2023, 3, 7, 0, 0), true],
    ['during the tour', 3, DateTime.local(2023, 3, 12, 8), true],
    ['long after the tour: no end', 3, DateTime.local(2024, 1, 1), true],
    ['no period: the start of the first day', undefined, DateTime.local(2023, 3, 9, 23, 59), false],
    ['no period, at midnight of the first day', null, DateTime.local(2023, 3, 10, 0, 0), true],
    ['a period written as text', '3', DateTime.local(2023, 3, 7, 0, 0), true],
    ['an unreadable period counts as none', 'soon', DateTime.local(2023, 3, 9, 12), false],
  ])('%s', (_case, period, now, shown) => {
    expect(isLeaderActivated(start, period, now)).toBe(shown);
  });

  // A null start gives an invalid moment, and the validity test fails before the times are
  // compared, so even 2030 is false.
  test('a tour without a start never shows the numbers', () => {
    expect(isLeaderActivated(null, 3, DateTime.local(2030, 1, 1))).toBe(false);
  });
});

/**
 * The defaults describe an entry that passes the filter; a patch changes one field to make it drop
 * out. `??` keeps a patched 0, which `||` would turn back into 1.
 */
const phone = (phone_number: string, patch: { status?: number; typeStatus?: number; code?: number } = {}) => ({
  status: patch.status ?? 1,
  phone_number,
  phone_technology_type: { status: patch.typeStatus ?? 1, phone_technology_type_code: patch.code ?? 5 },
});
const person = (phones: ReturnType<typeof phone>[]): Person =>
  ({ id: 201, given_name: 'Marta', business_entity: { business_entity_phone: phones } }) as unknown as Person;

// Filtering comes before the cut to two: in the second row four of five entries drop out and the
// last one is still found.
test.each([
  ['the first two mobiles', [phone('+1'), phone('+2'), phone('+3')], ['+1', '+2']],
  [
    'inactive, inactive-type, non-mobile and empty entries are skipped',
    [phone('+1', { status: 0 }), phone('+2', { typeStatus: 0 }), phone('+3', { code: 3 }), phone(''), phone('+5')],
    ['+5'],
  ],
  ['none', [], []],
])('numbers: %s', (_case, phones, numbers) => {
  expect(leaderNumbers(person(phones))).toEqual(numbers);
});

describe('the tour leader page', () => {
  // Passing null as the photo leaves out the whole asset, while omitting the argument gives the
  // default path.
  const leader = (phones: ReturnType<typeof phone>[], photo: string | null = 'storage/staff/marta.png') => ({
    person: {
      ...person(phones),
      name_prefix: { name_prefix_name: 'Ms.' },
      surname: 'Kowalska',
      description: 'Twelve years in Portugal.',
    },
    employee_asset: photo ? { multimedia_description: { url: photo, file_name: 'marta.png' } } : null,
  });

  let load: jest.Mock;
  beforeEach(() => {
    resetStoreWithTour({ id: 1, start: '2023-03-10T00:00:00', end: '2023-03-14T00:00:00' });
    // Together with the start on 10 March this puts the activation moment at 7 March, 00:00, for
    // the tests below.
    setSlices({ app: { data: { leader_activation_period: 3 } } });
    // Kept so that the first test can count the one call made when the screen mounts its loader.
    load = stubActions('fetchTourLeaderDetail').fetchTourLeaderDetail;
    mockOpenPhone.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  // Freezes the time but leaves setTimeout real, so that waiting during the asynchronous render
  // can still end.
  const at = (now: DateTime) => jest.useFakeTimers({ now: now.toMillis(), doNotFake: ['setTimeout'] });

  test('from the activation moment: both numbers around the separator; a tap dials', async () => {
    at(DateTime.local(2023, 3, 7, 0, 0));
    setSlices({ tourLeader: { current: leader([phone('+351912000201'), phone('+351912000202')]) } });
    await renderInApp(<TourLeaderScreen />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ms. Marta Kowalska')).toBeOnTheScreen();
    expect(screen.getByText('Twelve years in Portugal.')).toBeOnTheScreen();
    expect(screen.getByTestId('tour-leader-photo')).toBeOnTheScreen();
    expect(screen.getByText('|')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('+351912000202'));
    expect(mockOpenPhone).toHaveBeenCalledWith('+351912000202');
  });

  test('before the moment the numbers and the separator are hidden', async () => {
    at(DateTime.local(2023, 3, 6, 23, 59));
    setSlices({ tourLeader: { current: leader([phone('+351912000201')]) } });
    await renderInApp(<TourLeaderScreen />);
    expect(screen.getByText('Ms. Marta Kowalska')).toBeOnTheScreen();
    expect(screen.queryByText('+351912000201')).toBeNull();
    expect(screen.queryByText('|')).toBeNull();
  });

  // On 8 March the period has begun, so the row is drawn although both of its phone slots are
  // empty.
  test('no mobile: the separator alone; no photo: the grey circle', async () => {
    at(DateTime.local(2023, 3, 8));
    setSlices({ tourLeader: { current: leader([], null) } });
    await renderInApp(<TourLeaderScreen />);
    // The exact match fails on any further text, which proves that neither slot drew a number.
    expect(screen.getByTestId('tour-leader-phones')).toHaveTextContent('|', { exact: true });
    expect(screen.getByTestId('tour-leader-no-photo')).toBeOnTheScreen();
  });

  // The card and the description both sit inside the scroll view, so its absence covers the two of
  // them.
  test('without a leader record the card and the description are not shown', async () => {
    setSlices({ tourLeader: { current: null } });
    await renderInApp(<TourLeaderScreen />);
    expect(screen.queryByTestId('tour-leader')).toBeNull();
  });
});
