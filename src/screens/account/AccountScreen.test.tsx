/*
 * Draws the account and change-password screens over the real store, whose records are set by hand
 * and whose loading and saving actions are mocks. A test puts records in with `holds`, renders,
 * edits or presses, and then reads the toast, the form or the body given to `saveAccount`. Time is
 * a fake clock, so delays pass only when a test moves it with `wait`. The store and the mocks'
 * recorded calls are renewed before each test. Later groups cover loads that end without a record
 * and the size of the form's first drawing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import * as Font from 'expo-font';
import * as ImagePicker from 'expo-image-picker';

import { SHEET_DELAY_MS } from '../../components/pickers/withCamera';
import { renderInApp } from '../../components/testing/renderInApp';
import * as loaders from '../../store/loaders/loaders';
import { useStore } from '../../store/store';
import { getFullMediaUrl } from '../../store/values';
import {
  ACCOUNT_NOT_LOADED,
  PROFILE_NOT_UPDATED,
  PROFILE_UPDATED,
  REDRAW_DELAY_MS,
  AccountScreen,
} from './AccountScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';

/**
 * One object serves every render, so a test can look at its calls after the screen has used it.
 */
const mockNav = { openChangePassword: jest.fn(), back: jest.fn() };
jest.mock('../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// The sheet picks the second choice ("Pick from library") as soon as it is shown.
const mockShowSheet = jest.fn((_options: unknown, choose: (index: number) => void) => choose(1));
// The provider is drawn as a marked View so that a test can tell whether it is in the tree yet;
// the hook hands out the one mock sheet.
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: React.ReactNode }) => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View testID="action-sheet-provider">{children}</View>;
  },
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

// Loaded ahead of the tests and before the clock is faked, so that icons do not wait for their
// font in the middle of one.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

/**
 * Taken before a test changes the store; each test starts from it again.
 */
const initialState = useStore.getState();
// A fake clock: what the mocks answer at once lands with a flush, and the screen's own delays (the sheet, the
// redraw after a save) run out only when the clock is moved past them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The asynchronous advance also lets promise callbacks run, so `wait(0)` settles answered mocks
 * without moving the clock. `act` applies the state changes they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The form is expected to show the primary number as the mobile phone and the other one as the
 * additional phone.
 */
const mobile = (id: number, phone_number: string, is_primary: boolean) => ({
  id,
  status: 1,
  phone_number,
  is_primary,
  phone_technology_type: { id: 5, status: 1, phone_technology_type_code: 5 },
});
/**
 * The address is relative, as the server gives it; the form is expected to hold the full one from
 * `getFullMediaUrl`.
 */
const asset = (url: string, file_name: string) => ({ multimedia_description: { url, file_name, title: null } });

/**
 * The account's id (11) and the person's (301) differ, so a body with the wrong one is noticed.
 * The empty chat name makes the form fall back to the given name, "Ana".
 */
const ACCOUNT = {
  id: 11,
  person_id: 301,
  fcm_token: null,
  user_asset: asset('storage/people/ana-lim.png', 'ana-lim.png'),
  person: {
    id: 301,
    given_name: 'Ana',
    surname: 'Lim',
    chat_name: '',
    business_entity: {
      business_entity_phone: [mobile(3, '+6281234567801', true), mobile(4, '+6281234567802', false)],
      business_entity_email: { email: 'ana.lim@example.com' },
    },
  },
};
/**
 * Person 201 is the `leader_id` of the tour that `holds` sets by default. The account still
 * carries Ana's picture, so "marta.png" in a test can only have come from the leader record.
 */
const LEADER_ACCOUNT = {
  ...ACCOUNT,
  id: 12,
  person_id: 201,
  person: { ...ACCOUNT.person, id: 201, given_name: 'Marta', surname: 'Kowalska', chat_name: 'Marta' },
};
const LEADER_RECORD = {
  id: 201,
  person_id: 201,
  person: LEADER_ACCOUNT.person,
  employee_asset: asset('storage/staff/marta.png', 'marta.png'),
};
const TOUR = { id: 5001, trip_name: 'Douro Discovery', start: '2023-02-26T00:00:00', end: '2023-03-07T00:00:00' };

const record = (current: unknown) => ({ current, processing: false, processing_result: null });
/**
 * The two loaders answer without touching the store, so a missing record stays missing until a
 * test sets it. `saveAccount` gets its answer before each test.
 */
const actions = {
  fetchAccount: jest.fn(async () => undefined),
  saveAccount: jest.fn(),
  fetchTourLeaderDetail: jest.fn(async () => undefined),
};

/**
 * A default stands in for an omitted record only; null passes through and means "no record". Each
 * call sets all three records and puts the mock actions back, so a test's own action must be set
 * after it, and a later call without `leader` removes the leader record.
 */
function holds({
  account = ACCOUNT as unknown,
  leader = null as unknown,
  tour = { ...TOUR, leader_id: 201 } as unknown,
} = {}) {
  useStore.setState({
    account: record(account),
    tourLeader: { current: leader, processing: false },
    tour: record(tour),
    ...actions,
  } as never);
}

beforeEach(() => {
  // The second argument replaces the whole state instead of merging, which also removes actions a
  // test has put in.
  useStore.setState(initialState, true);
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their implementations, so the successful
  // answer is set again over whatever the last test left.
  actions.saveAccount.mockResolvedValue({ success: true, data: null });
});

const field = (label: string) => screen.getByLabelText(label);
/**
 * The form's submit handler is asynchronous: the action is called only once pending promises have
 * run, hence the wait after the press.
 */
const save = async () => {
  fireEvent.press(screen.getByText('Save'));
  await wait(0);
};
/**
 * The first argument of the latest save, or undefined when nothing was saved.
 */
const sentBody = () => actions.saveAccount.mock.calls.at(-1)?.[0];

/**
 * The library's answer must be in place before the press. The sheet comes up after SHEET_DELAY_MS,
 * the mock at once chooses the library, and the picked file reaches the form within the same wait.
 */
async function pickPicture(fileName: string, base64: string) {
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///p/${fileName}`, fileName, width: 1, height: 1, base64, mimeType: 'image/png' }],
  });
  fireEvent.press(screen.getByTestId('image-action-sheet-button'));
  await wait(SHEET_DELAY_MS);
}

describe('the account form and its request body', () => {
  test('unchanged: the starting values, the chat name from the given name and the picture with its full address', async () => {
    holds();
    await renderInApp(<AccountScreen />);
    expect(field('Chat name').props.value).toBe('Ana');
    expect(field('Email').props.editable).toBe(false);
    expect(field('Mobile Phone').props.editable).toBe(false);
    // The form passes `editable` only to the read-only fields, so the others are checked for not
    // being false rather than for being true.
    expect(field('First Name').props.editable).not.toBe(false);
    expect(actions.fetchAccount).toHaveBeenCalledTimes(1);

    await save();
    expect(sentBody()).toEqual({
      id: 301,
      is_tour_leader: false,
      image: { name: 'ana-lim.png', url: getFullMediaUrl('storage/people/ana-lim.png') },
      given_name: 'Ana',
      surname: 'Lim',
      chat_name: 'Ana',
      email: 'ana.lim@example.com',
      mobile_number: '+6281234567801',
      alt_mobile_number: '+6281234567802',
    });
  });

  test('a new picture is sent as a data URI with the picked file name, with the edited fields', async () => {
    holds();
    await renderInApp(<AccountScreen />);
    await pickPicture('beach.png', 'iVBORw0KGgoAAA');
    fireEvent.changeText(field('Chat name'), 'Bel');
    // A cleared field holds the empty text, not undefined, so it stays in the body; this is how a
    // number is removed.
    fireEvent.changeText(field('Additional Phone'), '');
    await save();
    expect(sentBody()).toMatchObject({
      image: { name: 'beach.png', url: 'data:image/png;base64,iVBORw0KGgoAAA' },
      chat_name: 'Bel',
      alt_mobile_number: '',
      is_tour_leader: false,
    });
  });

  test('the tour leader: the leader record decides the picture, and the save says so', async () => {
    holds({ account: LEADER_ACCOUNT, leader: LEADER_RECORD });
    await renderInApp(<AccountScreen />);
    // A picture's source may be one object or a list of them; flattening makes both a list.
    expect([screen.getByTestId('image-action-sheet-picture').props.source].flat()).toEqual([
      { uri: getFullMediaUrl('storage/staff/marta.png') },
    ]);
    await save();
    expect(sentBody()).toMatchObject({
      id: 201,
      is_tour_leader: true,
      image: { name: 'marta.png', url: getFullMediaUrl('storage/staff/marta.png') },
    });
    // The new picture lives in the leader record, which is reloaded with the account.
    expect(actions.fetchTourLeaderDetail).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" sends nothing and brings back every starting value, the picture included', async () => {
    holds();
    await renderInApp(<AccountScreen />);
    await pickPicture('beach.png', 'iVBORw0KGgoAAA');
    fireEvent.changeText(field('First Name'), 'Anabel');
    fireEvent.press(screen.getByText('Cancel'));
    await wait(0);
    expect(actions.saveAccount).not.toHaveBeenCalled();
    expect(field('First Name').props.value).toBe('Ana');
    // The save after "Cancel" is what shows the form's picture value to be back, as the body
    // carries it.
    await save();
    expect(sentBody()).toMatchObject({
      given_name: 'Ana',
      image: { name: 'ana-lim.png', url: getFullMediaUrl('storage/people/ana-lim.png') },
    });
  });
});

describe('the account screen', () => {
  // The second row has an account, but its person leads the tour, so the form must also wait for
  // the leader record.
  test.each([
    ['no account record', { account: null }],
    ['the tour leader without the leader record', { account: LEADER_ACCOUNT, leader: null }],
  ])('with %s there is no form to save', async (_name, held) => {
    holds(held);
    await renderInApp(<AccountScreen />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('account-form-waiting')).toBeTruthy();
    // The records arrive while the screen is open; the form must appear without a new mount.
    await act(async () => holds({ account: LEADER_ACCOUNT, leader: LEADER_RECORD }));
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test("the loaders' flags draw the screen not again; a new leader record does", async () => {
    holds({ account: LEADER_ACCOUNT, leader: LEADER_RECORD });
    // The account loader holds the whole account tuple and draws again on its flags, drawing nothing: what is
    // counted here is the screen's own drawing.
    const loader = jest.spyOn(loaders, 'AccountLoader').mockImplementation(() => null);
    // Put back even when an expectation fails, so that the file's later tests draw the real loader.
    try {
      let redraws = 0;
      await renderInApp(
        <Profiler id="account" onRender={(_id, phase) => void (phase === 'mount' ? null : (redraws += 1))}>
          <AccountScreen />
        </Profiler>,
      );
      // Drawings that belong to the opening itself are left out of the count.
      redraws = 0;
      for (const key of ['account', 'tourLeader', 'tour'] as const) {
        // Raising and dropping the flag are separate `act` calls, since together they could be
        // drawn as no change at all. `void` keeps the draft function from returning the assigned
        // value, which immer refuses beside a changed draft.
        act(() => useStore.setState((draft) => void (draft[key].processing = true)));
        act(() => useStore.setState((draft) => void (draft[key].processing = false)));
      }
      expect(redraws).toBe(0);
      expect(screen.getByText('Save')).toBeTruthy();

      // The copy has equal content but a new identity, and that alone must redraw the screen.
      act(() => useStore.setState({ tourLeader: { current: { ...LEADER_RECORD }, processing: false } } as never));
      expect(redraws).toBeGreaterThan(0);
    } finally {
      loader.mockRestore();
    }
  });

  test('the tour leader without the leader record loads it', async () => {
    holds({ account: LEADER_ACCOUNT, leader: null });
    await renderInApp(<AccountScreen />);
    expect(actions.fetchTourLeaderDetail).toHaveBeenCalledTimes(1);
  });

  test('without a current tour nothing is drawn and nothing is loaded', async () => {
    // Null rather than an omitted tour: leaving it out would give the default one.
    holds({ tour: null });
    await renderInApp(<AccountScreen />);
    expect(screen.queryByTestId('account-form')).toBeNull();
    expect(screen.queryByText('Change Password')).toBeNull();
    expect(actions.fetchAccount).not.toHaveBeenCalled();
  });

  test('"Change Password" opens the change-password screen', async () => {
    holds();
    await renderInApp(<AccountScreen />);
    fireEvent.press(screen.getByText('Change Password'));
    expect(mockNav.openChangePassword).toHaveBeenCalledTimes(1);
  });

  test('a saved profile: the toast, the form withdrawn, and drawn anew from the account then held', async () => {
    holds();
    actions.saveAccount.mockImplementation(async () => {
      // The slice reloads the account after a save; the new record arrives before the form comes back.
      holds({ account: { ...ACCOUNT, person: { ...ACCOUNT.person, given_name: 'Anabel' } } });
      return { success: true, data: null };
    });
    const { app } = await renderInApp(<AccountScreen />);
    fireEvent.changeText(field('Chat name'), 'Bel');
    await save();
    expect(app.showSuccess).toHaveBeenCalledWith(PROFILE_UPDATED);
    expect(screen.queryByTestId('account-form')).toBeNull();
    // The form must still be away one millisecond before the delay ends and be back at its end.
    await wait(REDRAW_DELAY_MS - 1);
    expect(screen.queryByTestId('account-form')).toBeNull();
    await wait(1);
    expect(field('First Name').props.value).toBe('Anabel');
    // The typed "Bel" is gone: the reloaded record has an empty chat name, so the new given name
    // fills it.
    expect(field('Chat name').props.value).toBe('Anabel');
  });

  // A refusal carries a message and a lost connection an error; both must end in the same toast.
  test.each([
    ['refused', async () => ({ success: false, message: 'Invalid' })],
    ['without an answer', async () => ({ success: false, data: null, error: new TypeError('Failed to fetch') })],
  ])('a save %s: the error toast, and the form keeps what was typed', async (_name, reply) => {
    holds();
    actions.saveAccount.mockImplementation(reply);
    const { app } = await renderInApp(<AccountScreen />);
    fireEvent.changeText(field('Chat name'), 'Bel');
    await save();
    expect(app.showError).toHaveBeenCalledWith(PROFILE_NOT_UPDATED);
    expect(app.showSuccess).not.toHaveBeenCalled();
    expect(field('Chat name').props.value).toBe('Bel');
  });

  test.each([
    ['during the redraw', false],
    ['while the save is on its way', true],
  ])('leaving %s: the toast, and nothing of the screen left to run after it has gone', async (_name, slow) => {
    holds();
    // Set only when `saveAccount` runs, so it may be called only after the save has been pressed.
    let answer!: () => void;
    if (slow)
      actions.saveAccount.mockImplementation(
        () => new Promise((resolve) => (answer = () => resolve({ success: true, data: null }))),
      );
    const { app, unmount } = await renderInApp(<AccountScreen />);
    await save();
    if (!slow) expect(screen.queryByTestId('account-form')).toBeNull(); // withdrawn until the redraw
    unmount();
    // The answer reaches a screen that has already gone; the toast is still expected, the redraw
    // is not.
    if (slow) await act(async () => answer());
    expect(app.showSuccess).toHaveBeenCalledWith(PROFILE_UPDATED);
    // The UI kit's own short timers run out well before the redraw would be due; a redraw still waiting on the
    // clock would be the gone screen's.
    await wait(REDRAW_DELAY_MS - 1);
    // One millisecond short of the delay, a redraw timer left behind would still be pending and
    // counted here; moving the full delay would let it run and hide it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the change-password screen', () => {
  test('goes back once the change is taken', async () => {
    holds();
    // Set after `holds`, and removed again when the next test replaces the state.
    useStore.setState({ changePassword: jest.fn(async () => ({ success: true, data: null })) } as never);
    const { app } = await renderInApp(<ChangePasswordScreen />);
    fireEvent.changeText(field('Current Password'), 'velmora-demo');
    fireEvent.changeText(field('New Password'), 'velmora-2025');
    fireEvent.changeText(field('Confirm new Password'), 'velmora-2025');
    fireEvent.press(screen.getByText('Update Password'));
    await wait(0);
    expect(app.showSuccess).toHaveBeenCalledWith('Success update password');
    expect(mockNav.back).toHaveBeenCalledTimes(1);
  });
});

describe('a load that ends without the records', () => {
  // A load as the store runs it: the record's flag is up while the request is out, for REQUEST_MS on the clock.
  const REQUEST_MS = 5;
  // Each call takes the next result off the list, so `[null, ACCOUNT]` fails the first load and
  // fills the second; once the list is empty, a load gives null.
  function loadsOnce<K extends 'account' | 'tourLeader'>(key: K, results: unknown[]) {
    return jest.fn(async () => {
      useStore.setState((draft) => {
        draft[key].processing = true;
      });
      // This timer is on the fake clock: the request stays out until the test waits REQUEST_MS.
      await new Promise((resolve) => setTimeout(resolve, REQUEST_MS));
      const current = results.shift() ?? null;
      // Record and flag change in one update, so the screen does not see the load ended with the
      // old record still in place.
      useStore.setState((draft) => {
        (draft[key] as { current: unknown }).current = current;
        draft[key].processing = false;
      });
      return undefined;
    });
  }

  test.each([
    ['no account (a first start without a connection)', 'account', { account: null }],
    ['the tour leader without the leader record', 'tourLeader', { account: LEADER_ACCOUNT, leader: null }],
  ] as const)('%s: a message and "Try again", which loads it again', async (_name, key, held) => {
    holds(held);
    const fetch = loadsOnce(key, [null, key === 'account' ? ACCOUNT : LEADER_RECORD]);
    // Only the loader under test is replaced, after `holds` has set the plain mocks.
    useStore.setState({ [key === 'account' ? 'fetchAccount' : 'fetchTourLeaderDetail']: fetch } as never);
    await renderInApp(<AccountScreen />);
    await wait(REQUEST_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account-form-failed')).toBeTruthy();
    expect(screen.getByText(ACCOUNT_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByTestId('account-form-waiting')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    // The flag goes up before the loader's first pause, so the waiting view is there right after
    // the press, without moving the clock.
    expect(screen.getByTestId('account-form-waiting')).toBeTruthy(); // while the request is out
    await wait(REQUEST_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.queryByTestId('account-form-failed')).toBeNull();
  });
});

describe("the account form's first frame", () => {
  // What the form draws when the tab opens, as components and as the elements they make. A box around each field
  // or label, or a provider drawn ahead of its first use, would show here: every one of them is drawn again at
  // each opening of the tab.
  const FIRST_FRAME_COMPONENTS = 180;
  const FIRST_FRAME_ELEMENTS = 50;

  test('every label, field and button within its budget, in order, and the camera sheet only after a press', async () => {
    holds();
    await renderInApp(<AccountScreen />);
    const form = screen.getByTestId('account-form');
    // Counts every node under the form, the form's own included; the next check counts only host
    // elements, whose type is a string.
    expect(form.findAll(() => true).length).toBeLessThanOrEqual(FIRST_FRAME_COMPONENTS);
    expect(form.findAll((node) => typeof node.type === 'string').length).toBeLessThanOrEqual(FIRST_FRAME_ELEMENTS);

    const labels = ['First Name', 'Last Name', 'Chat name', 'Email', 'Mobile Phone', 'Additional Phone'];
    // Matching the host type by its name finds each input once, without the components wrapped
    // around it. The tree's order is the order on the screen, so the list also checks the
    // sequence.
    const inputs = form.findAll((node) => (node.type as unknown) === 'TextInput');
    expect(inputs.map((input) => input.props.accessibilityLabel)).toEqual(labels);
    // "Chat Name" has a capital its label lacks: that field has a placeholder of its own, while
    // the others are made from their labels.
    expect(inputs.map((input) => input.props.placeholder)).toEqual([
      'Please enter First Name',
      'Please enter Last Name',
      'Please enter Chat Name',
      'Please enter Email',
      'Please enter Mobile Phone',
      'Please enter Additional Phone',
    ]);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();

    expect(screen.queryByTestId('action-sheet-provider')).toBeNull();
    fireEvent.press(screen.getByTestId('image-action-sheet-button'));
    expect(screen.getByTestId('action-sheet-provider')).toBeTruthy();
    // The press draws the provider at once, but the sheet itself opens only after its delay.
    expect(mockShowSheet).not.toHaveBeenCalled();
    await wait(SHEET_DELAY_MS);
    expect(mockShowSheet).toHaveBeenCalledTimes(1);
    expect(mockShowSheet.mock.calls[0]?.[0]).toMatchObject({ title: 'Change Picture' });
  });
});
