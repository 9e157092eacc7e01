/*
 * Checks the participants list, its search, the group colours, the participant detail and the name
 * link, mostly by drawing real screens over a store filled with small fixture records. showList
 * puts participants and rooms into the store, a screen is drawn through renderInApp, and the tests
 * then read test ids and texts from the result. Navigation is replaced by one shared set of mock
 * functions. Three other functions are wrapped in counting mocks that still run the real code, so
 * a test clears a counter just before the step it measures. Some screen state lives at module
 * level and outlasts a test, so the identity of the arrays passed in matters.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { tw } from '../../../components/theme/tw';
import { renderInApp } from '../../../components/testing/renderInApp';
import type { TripParticipant, TripRoom } from '../../../store/records';
import { getParticipants } from '../../../store/views';
import { useStore } from '../../../store/store';
import { resetStoreWithTour, setSlices, stubActions } from '../testStore';
import { Input } from '../../../components/inputs/Input';
import { groupColour, ribbonColours } from './groupColour';
import { ParticipantScreen } from './ParticipantScreen';
import { ParticipantsScreen } from './ParticipantsScreen';
import { searchOf, searchParticipants } from './searchParticipants';
import { TextUser } from './TextUser';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables with that prefix. The object is shared by the whole file, so
 * calls recorded in one test stay visible to the next until they are reset.
 */
const mockNav = {
  openParticipantDetail: jest.fn(),
  openDocument: jest.fn(),
  openPDF: jest.fn(),
  openBrowser: jest.fn(),
  getParams: jest.fn(),
};
// The inner arrow reads mockNav when a component calls the hook, not when the factory runs.
// Returning mockNav straight from the factory's own body could touch the constant before it is
// initialised.
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// Each drawing of a card with a group works out its ribbon's colours once: the calls count the cards drawn.
jest.mock('./groupColour', () => {
  // The rest of the module stays real, and the wrapped function runs the real one, so the colour
  // tests below check true results through the same mock that counts drawings.
  const actual = jest.requireActual('./groupColour');
  return { ...actual, ribbonColours: jest.fn(actual.ribbonColours) };
});

// The cards' views of a list are worked out once for each list and rooms: the calls count those workings.
jest.mock('../../../store/views', () => {
  // The screen's participantViews and the search tests below both call this wrapper, so the
  // counter has entries before the first test runs and must be cleared before it is read.
  const actual = jest.requireActual('../../../store/views');
  return { ...actual, getParticipants: jest.fn(actual.getParticipants) };
});

// The search box is the toolkit's field, costly to draw: the calls count its drawings.
jest.mock('../../../components/inputs/Input', () => {
  // React calls a function component for a drawing of it, so calls of this wrapper are drawings.
  // prepareInput comes from the same module and is passed through unchanged.
  const actual = jest.requireActual('../../../components/inputs/Input');
  return { ...actual, Input: jest.fn(actual.Input) };
});

// The promise is returned so that Jest waits for the font. An icon drawn before its font is loaded
// starts blank and updates itself later, which could fall in the middle of a test.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

type Group = TripParticipant['trip_group'];
/**
 * The three groups take the three paths of groupColour: a "#" value, a palette name with a step,
 * and an empty text that yields null and so falls back to the secondary colour. Ids come both as
 * numbers and as text.
 */
const lim: Group = { id: 1, group_name: 'Lim family', color: '#E57373' };
const okafor: Group = { id: '2', group_name: 'Okafor party', color: 'teal-500' };
const silva: Group = { id: 3, group_name: 'Silva family', color: '' };

/**
 * The record's id and the person's id differ: participant(4, ...) has id 604 and person_id 4.
 * Cards and the detail screen are looked up by person_id, so mixing the two up shows in the tests.
 * Fields in extra go into the nested person and win over the defaults.
 */
function participant(personId: number, given: string, ref: string | null, group: Group = null, extra = {}) {
  return {
    id: 600 + personId,
    person_id: personId,
    ref_number: ref,
    trip_group: group,
    person: { id: personId, given_name: given, surname: 'Test', ...extra },
    user_account: null,
  } as TripParticipant;
}

/**
 * The references sort differently as text than as numbers: "VM-A10" and "VM-A11" come before
 * "VM-A9", because "1" is less than "9". The expected order of person ids is therefore 2, 3, 1, 4,
 * 5, 6, and not the order written here.
 */
const PARTICIPANTS: TripParticipant[] = [
  participant(1, 'Ana', 'VM-A9', lim),
  participant(2, 'Ben', 'VM-A10', lim),
  participant(3, 'Chloe', 'VM-A11', lim),
  participant(4, 'Emeka', 'VM-B2', okafor),
  participant(5, 'Sofia', 'VM-C1'),
  participant(6, 'Rui', 'VM-D1', silva),
];

/**
 * Covers the people used as room guests in this file. A guest with an id that is not listed gets
 * an undefined given name, so add the name here along with a new guest.
 */
const NAMES: Record<number, string> = { 1: 'Ana', 2: 'Ben', 4: 'Emeka', 5: 'Sofia', 7: 'Lone' };
// The server nests the whole person into each guest entry.
const guest = (personId: number, special_request: string | null = null, remark: string | null = null) => ({
  person_id: personId,
  person: { id: personId, given_name: NAMES[personId], surname: 'Test' },
  special_request,
  remark,
});

/**
 * Ana and Ben share room 701, which the room mate tests rely on. Ben has an empty request but a
 * remark, and persons 3 and 6 are in no room at all.
 */
const ROOMS: TripRoom[] = [
  { id: 701, trip_room_list_guest: [guest(1, 'Quiet room'), guest(2, '', 'Anniversary')] },
  { id: 702, trip_room_list_guest: [guest(4, 'Vegetarian meals')] },
  { id: 703, trip_room_list_guest: [guest(5, 'Ground floor')] },
];

/**
 * Pass null for rooms that were never loaded; leaving the argument out gives ROOMS.
 * participantViews compares the two arrays by identity, so a test that needs the views worked out
 * again has to pass new arrays, even with equal contents.
 */
function showList(participants = PARTICIPANTS, rooms: TripRoom[] | null = ROOMS) {
  setSlices({ participant: { list: { participants, documents: {} }, loading: false }, room: { list: rooms } });
}

/**
 * The prefix "participant-card-" is 17 characters long, so the slice leaves the person id as text.
 * The query returns cards in tree order, which makes the result usable for order checks, and gives
 * an empty array when there are none.
 */
const cardIds = () => screen.queryAllByTestId(/^participant-card-/).map((card) => card.props.testID.slice(17));

describe('the search', () => {
  // Worked out while Jest collects the tests, before any beforeEach runs, and from the fixtures
  // directly, so these tests need no store.
  const rows = getParticipants(PARTICIPANTS, ROOMS);

  // The search texts are already in lower case, as searchOf would hand them over. "vm-a1" is part
  // of "VM-A10" and "VM-A11" but not of "VM-A9", hence 2 and 3. "sofia " still matches because the
  // blank stands between given name and surname in "Sofia Test".
  test.each([
    ['a name', 'chloe', ['3']],
    ['a reference, in capitals', 'VM-A1'.toLowerCase(), ['2', '3']],
    ['a group', 'lim fam', ['2', '3', '1']],
    ['a special request', 'vegetarian', ['4']],
    ['a remark', 'anniv', ['2']],
    ['text that stands nowhere', 'zzz', []],
    // Not trimmed: the blank is part of what is searched for.
    ['a trailing blank', 'sofia ', ['5']],
  ])('finds %s', (_case, search, expected) => {
    expect(searchParticipants(rows, search).map((row) => String(row.person_id))).toEqual(expected);
  });

  test('capitals in the box find the same cards; an empty box shows every card', () => {
    expect(searchOf('LIM Family')).toBe('lim family');
    // Null is the value that means no filtering, so the emptied box must become null and not stay
    // an empty text.
    expect(searchOf('')).toBeNull();
    expect(searchParticipants(rows, searchOf('OKAFOR'))).toEqual(searchParticipants(rows, 'okafor'));
    expect(searchParticipants(rows, null)).toHaveLength(PARTICIPANTS.length);
  });

  test('an empty special request counts as none', () => {
    // Looked up by person id because the rows are in reference order, not fixture order. ROOMS
    // holds an empty text for Ben, which getParticipants turns into null.
    const ben = rows.find((row) => row.person_id === 2);
    expect(ben?.special_request).toBeNull();
  });

  // Every text holds the empty text, so only a card with no text at all shows an empty search that filters.
  test('an emptied box filters nothing: a card without any text stays, in its place', () => {
    // Copied from a real row so that the fields not searched stay valid; the cast is needed
    // because the nulls do not fit the view's type.
    const blank = {
      ...rows[0],
      person_id: 99,
      name: null,
      reference: null,
      group: null,
      special_request: null,
      remark: null,
    } as unknown as (typeof rows)[number];
    // The blank card goes second, so the comparison below would also notice it being moved to the
    // end.
    const all = [rows[0], blank, ...rows.slice(1)];
    expect(searchParticipants(all, searchOf(''))).toEqual(all);
    expect(searchParticipants(all, searchOf('lim'))).not.toContain(blank);
  });
});

describe('group colours', () => {
  // Columns are the value, the ribbon and the fold. "Teal" is lowered, and its scale has no colour
  // of its own, so step 500 is taken. "teal-450" finds the scale but no such step. "#12345" has
  // five digits, where 3, 4, 6 or 8 are accepted, and its "#" rules it out as a palette name. The
  // blank in "red-500 bg-black" does the same. Values without a colour get the secondary steps 500
  // and 600.
  test.each([
    ['a hex value', '#64B5F6', '#64B5F6', '#64B5F6'],
    ['a short hex value', '#abc', '#abc', '#abc'],
    ['a palette name with its step', 'teal-500', tw.color('teal-500'), tw.color('teal-500')],
    ['a bare scale name', 'Teal', tw.color('teal-500'), tw.color('teal-500')],
    ['the app colour', 'secondary', tw.color('secondary'), tw.color('secondary')],
    ['an unknown name', 'sunset', tw.color('secondary-500'), tw.color('secondary-600')],
    ['an unknown step', 'teal-450', tw.color('secondary-500'), tw.color('secondary-600')],
    ['a broken hex value', '#12345', tw.color('secondary-500'), tw.color('secondary-600')],
    ['several style classes', 'red-500 bg-black', tw.color('secondary-500'), tw.color('secondary-600')],
    ['no colour', null, tw.color('secondary-500'), tw.color('secondary-600')],
  ])('%s', (_case, value, ribbon, fold) => {
    expect(ribbonColours(value)).toEqual({ ribbon, fold });
  });

  test('only a colour that exists is taken as the group colour', () => {
    expect(groupColour('emerald-600')).toBe(tw.color('emerald-600'));
    expect(groupColour('')).toBeNull();
  });
});

describe('the participants list', () => {
  beforeEach(() => {
    resetStoreWithTour();
    // Opening the screen fetches the list; with that action stubbed, the records set by showList
    // stay in place.
    stubActions('fetchParticpantList');
    mockNav.openParticipantDetail.mockReset();
  });

  test('cards in reference order as text, whatever the server order; each with its lines', async () => {
    // Spread first because reverse works in place and would reorder the fixture for the tests that
    // follow.
    showList([...PARTICIPANTS].reverse());
    await renderInApp(<ParticipantsScreen />);
    expect(cardIds()).toEqual(['2', '3', '1', '4', '5', '6']);
    const ana = screen.getByTestId('participant-card-1');
    expect(within(ana).getByTestId('participant-reference')).toHaveTextContent('VM-A9');
    expect(within(ana).getByTestId('participant-request')).toHaveTextContent('Quiet room');
    // Ben's request is the empty text: the line is drawn, empty.
    expect(within(screen.getByTestId('participant-card-2')).getByTestId('participant-request')).toHaveTextContent('');
    expect(within(screen.getByTestId('participant-card-2')).getByTestId('participant-remark')).toHaveTextContent(
      'Anniversary',
    );
  });

  test('ribbons: the group colour, the secondary colour for a group without one, none without a group', async () => {
    showList();
    await renderInApp(<ParticipantsScreen />);
    // Gives null when the card has no ribbon, so a missing ribbon can be told from one in the
    // fallback colour. The style is flattened because it may be an array.
    const ribbon = (id: number) => {
      const card = screen.getByTestId(`participant-card-${id}`);
      const found = within(card).queryByTestId('participant-group-ribbon');
      return found && StyleSheet.flatten(found.props.style).backgroundColor;
    };
    expect(ribbon(1)).toBe('#E57373');
    expect(ribbon(4)).toBe(tw.color('teal-500'));
    expect(ribbon(6)).toBe(tw.color('secondary-500'));
    expect(ribbon(5)).toBeNull();
    expect(within(screen.getByTestId('participant-card-6')).getByText('Silva family')).toBeOnTheScreen();
  });

  test('the search follows each keystroke, in any case; a tap opens the card record', async () => {
    showList();
    await renderInApp(<ParticipantsScreen />);
    const box = screen.getByTestId('participants-search');
    // fireEvent runs inside act, which also finishes the drawing of the deferred search text, so
    // the cards can be read on the next line without waiting.
    fireEvent.changeText(box, 'LIM');
    expect(cardIds()).toEqual(['2', '3', '1']);
    fireEvent.changeText(box, 'LIM F');
    expect(cardIds()).toEqual(['2', '3', '1']);
    fireEvent.changeText(box, 'ground');
    expect(cardIds()).toEqual(['5']);
    fireEvent.changeText(box, '');
    expect(cardIds()).toHaveLength(6);

    fireEvent.press(screen.getByTestId('participant-card-4'));
    expect(mockNav.openParticipantDetail).toHaveBeenCalledWith(
      expect.objectContaining({ person_id: 4, name: 'Emeka Test', group: 'Okafor party' }),
    );
  });

  test('a change elsewhere in the store, a key that keeps the same cards or the same list read again draws no card again', async () => {
    showList();
    await renderInApp(<ParticipantsScreen />);
    const box = screen.getByTestId('participants-search');
    // Filtering first leaves three mounted cards, and "lim f" keeps the same three. The counter is
    // cleared in between, so the first drawings do not count.
    fireEvent.changeText(box, 'lim');
    expect(cardIds()).toEqual(['2', '3', '1']);
    const drawn = jest.mocked(ribbonColours);
    drawn.mockClear();
    fireEvent.changeText(box, 'lim f');
    await act(async () => setSlices({ chat: { ...useStore.getState().chat, unread: { 1: [] } } }));
    expect(cardIds()).toEqual(['2', '3', '1']);
    expect(drawn).not.toHaveBeenCalled();
    // The list read anew: the same records draw nothing again; a changed one draws its own card, and only that.
    showList(PARTICIPANTS.map((one) => ({ ...one, person: { ...one.person } as TripParticipant['person'] })));
    // Lets the deferred list be drawn before the counter is read. The copied records produce new
    // views, but useSteadyViews finds their fields equal and hands on the old objects.
    await act(async () => undefined);
    expect(drawn).not.toHaveBeenCalled();
    // "VM-A10-B" still sorts before "VM-A11", so the order stays and Ben's view is the one that
    // differs: one drawing.
    showList(PARTICIPANTS.map((one) => (one.person_id === 2 ? { ...one, ref_number: 'VM-A10-B' } : one)));
    await act(async () => undefined);
    expect(within(screen.getByTestId('participant-card-2')).getByTestId('participant-reference')).toHaveTextContent(
      'VM-A10-B',
    );
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  test('the search box is drawn once: not again while the list reloads, when it is read again or at a key', async () => {
    showList();
    await renderInApp(<ParticipantsScreen />);
    const drawn = jest.mocked(Input);
    // Proves that the counter is connected to the box; without this, the final check could pass
    // with a mock that nothing uses.
    expect(drawn).toHaveBeenCalled();
    drawn.mockClear();
    await act(async () => setSlices({ participant: { ...useStore.getState().participant, loading: true } }));
    showList(PARTICIPANTS.map((one) => (one.person_id === 5 ? { ...one, ref_number: 'VM-A0' } : one)));
    await act(async () => undefined);
    // The result also shows that the reload arrived: Sofia matches and comes first because her
    // reference is now "VM-A0". The box has still not been drawn, as its one prop, the state
    // setter, keeps its identity.
    fireEvent.changeText(screen.getByTestId('participants-search'), 'vm-a');
    expect(cardIds()).toEqual(['5', '2', '3', '1']);
    expect(drawn).not.toHaveBeenCalled();
  });

  // The test window is 1334 points high: about a dozen cards fill it.
  test('a long list draws about a screenful of cards first: the first ones in reference order', async () => {
    // The zero padding makes text order equal to number order, from "R000" to "R059".
    const many = Array.from({ length: 60 }, (_, index) =>
      participant(100 + index, `P${index}`, `R${String(index).padStart(3, '0')}`),
    );
    showList([...many].reverse(), []);
    await renderInApp(<ParticipantsScreen />);
    const first = cardIds();
    // With 256 points taken by what surrounds the list, 1078 of the 1334 remain, or about eleven
    // cards of 100 points. The bounds leave some room around that estimate.
    expect(first.length).toBeGreaterThanOrEqual(8);
    expect(first.length).toBeLessThanOrEqual(16);
    expect(first).toEqual(many.slice(0, first.length).map((one) => String(one.person_id)));
  });

  test('made ready while the home screen is idle: the first drawing uses the cards worked out then', async () => {
    const worked = jest.mocked(getParticipants);
    // Nothing loaded yet: nothing to work out, and nothing goes wrong.
    setSlices({ participant: { list: null }, room: { list: null } });
    expect(() => ParticipantsScreen.prepare()).not.toThrow();
    // New arrays, because the screen's module keeps its last result between tests and would
    // otherwise have no reason to work out the views again.
    showList([...PARTICIPANTS], [...ROOMS]);
    worked.mockClear();
    ParticipantsScreen.prepare();
    expect(worked).toHaveBeenCalledTimes(1);
    await renderInApp(<ParticipantsScreen />);
    expect(cardIds()).toEqual(['2', '3', '1', '4', '5', '6']);
    expect(within(screen.getByTestId('participant-card-4')).getByTestId('participant-request')).toHaveTextContent(
      'Vegetarian meals',
    );
    // Still the one call made by prepare: drawing the screen found the same participants and rooms
    // and reused the kept views.
    expect(worked).toHaveBeenCalledTimes(1);
  });

  test('a list or rooms changed after it was made ready are drawn as the store holds them', async () => {
    showList([...PARTICIPANTS], [...ROOMS]);
    ParticipantsScreen.prepare();
    // Both arrays are new, so the kept views no longer apply. Rui moves to the front with "VM-A0",
    // and Ana loses her request because room 701 is gone.
    showList(
      PARTICIPANTS.map((one) => (one.person_id === 6 ? { ...one, ref_number: 'VM-A0' } : one)),
      [{ id: 702, trip_room_list_guest: [guest(4, 'Window seat')] }],
    );
    await renderInApp(<ParticipantsScreen />);
    expect(cardIds()).toEqual(['6', '2', '3', '1', '4', '5']);
    expect(within(screen.getByTestId('participant-card-4')).getByTestId('participant-request')).toHaveTextContent(
      'Window seat',
    );
    expect(within(screen.getByTestId('participant-card-1')).getByTestId('participant-request')).toHaveTextContent('');
  });

  test('without a loaded list: the search box and no cards', async () => {
    setSlices({ participant: { list: null } });
    await renderInApp(<ParticipantsScreen />);
    expect(screen.getByTestId('participants-search')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
  });
});

describe('the participant detail', () => {
  // Status 1 stands for an active document, and a test passes 0 for one that must be skipped. The
  // document type is the same for each vaccine.
  const vaccine = (id: number, name: string, status = 1) => ({
    id,
    document: {
      id,
      status,
      document_type: { id: 6, status: 1, document_type_code: 6 },
      vaccine_name: name,
    },
  });

  beforeEach(() => {
    resetStoreWithTour();
    mockNav.openParticipantDetail.mockReset();
    mockNav.openDocument.mockReset();
  });

  // The parameter has to be in place before the screen is drawn. The type is unknown because tests
  // pass a number, a text or nothing, as "1" does for person 1.
  const open = async (personId: unknown) => {
    mockNav.getParams.mockReturnValue({ person_id: personId });
    return renderInApp(<ParticipantScreen />);
  };
  // The pattern accepts a single word of small letters after "section-", and the names come back
  // in the order drawn.
  const sections = () =>
    screen.queryAllByTestId(/^section-[a-z]+$/).map((section) => section.props.testID.replace('section-', ''));

  test('room mate and group members; a member opens on top; request and remark; the first active vaccine', async () => {
    const people = [
      participant(1, 'Ana', 'VM-A9', lim, {
        business_entity: {
          business_entity_document: [vaccine(1, 'Measles', 0), vaccine(2, 'Yellow fever'), vaccine(3, 'Hepatitis A')],
        },
      }),
      ...PARTICIPANTS.slice(1),
    ];
    showList(people);
    await open('1');
    expect(screen.getByText('Participant Info')).toBeOnTheScreen();
    expect(screen.getByTestId('participant-detail-name')).toHaveTextContent('Ana Test');
    expect(sections()).toEqual(['family', 'preferences', 'vaccine']);
    expect(screen.getByTestId('sharing-with')).toHaveTextContent('\u25CF Sharing with Ben Test');
    // Reads the name property of the second child in each row, so changing the order of a row's
    // children breaks this check. The opened person is listed among the group's members too.
    expect(screen.getAllByTestId('group-member').map((row) => row.props.children[1].props.name)).toEqual([
      'Ana Test',
      'Ben Test',
      'Chloe Test',
    ]);
    fireEvent.press(screen.getByTestId('text-user-3'));
    expect(mockNav.openParticipantDetail).toHaveBeenCalledWith({ person_id: 3 });
    expect(within(screen.getByTestId('preferences')).getByText('\u25CF Quiet room')).toBeOnTheScreen();
    expect(within(screen.getByTestId('section-vaccine')).getByText('\u25CF Yellow fever')).toBeOnTheScreen();
  });

  test('the room mate sees the other one, never himself; an empty request gives one bullet for the remark', async () => {
    showList();
    await open(2);
    expect(screen.getByTestId('sharing-with')).toHaveTextContent('\u25CF Sharing with Ana Test');
    // Collects the lines that begin with a bullet, so a bare bullet for Ben's empty request would
    // show up as an extra entry.
    expect(
      within(screen.getByTestId('preferences'))
        .getAllByText(/^\u25CF /)
        .map((line) => line.props.children),
    ).toEqual(['\u25CF Anniversary']);
  });

  test('alone in a room without group, request, vaccine or documents: picture, name and phone only', async () => {
    const phone = {
      phone_number: '+39111',
      status: 1,
      phone_technology_type: { status: 1, phone_technology_type_code: 5 },
    };
    showList(
      [participant(7, 'Lone', 'X1', null, { business_entity: { business_entity_phone: [phone] } })],
      [{ id: 1, trip_room_list_guest: [guest(7)] }],
    );
    await open(7);
    expect(sections()).toEqual([]);
    expect(screen.getByTestId('participant-no-photo')).toBeOnTheScreen();
    expect(screen.getByTestId('participant-detail-phone')).toHaveTextContent('+39111');
  });

  test('the downloaded documents of that person, in cache order; a tap opens the downloaded file', async () => {
    showList();
    const file = (id: number, text: string) => ({
      id,
      text,
      url: `http://x/${id}.pdf`,
      fileCache: true,
      path: `/d/${id}`,
    });
    // The second person's file is there to show that it stays out of Sofia's documents.
    setSlices({
      document: {
        cache: {
          '5': { person: { name: 'Sofia Test' }, file: [file(41, 'Passport'), file(42, 'Travel insurance')] },
          '4': { person: { name: 'Emeka Test' }, file: [file(43, 'Visa')] },
        },
      },
    });
    await open(5);
    const documents = screen.getByTestId('participant-documents');
    expect(
      within(documents)
        .getAllByRole('link')
        .map((link) => link.props.testID),
    ).toEqual(['document-41', 'document-42']);
    fireEvent.press(within(documents).getByText('Travel insurance'));
    expect(mockNav.openDocument).toHaveBeenCalledWith(expect.objectContaining({ id: 42, path: '/d/42' }));
  });

  test.each([
    ['a person who is no participant', 99, true],
    ['no person id', undefined, true],
    ['a list that was never loaded', 1, false],
  ])('%s: the frame with its back arrow, and "Participant not found"', async (_case, personId, loaded) => {
    // The last column decides between a loaded list and none. In the second case loading is false,
    // which separates "not found" from the waiting state of the next test.
    if (loaded) showList();
    else setSlices({ participant: { list: null, loading: false } });
    await open(personId);
    expect(screen.getByText('Participant Info')).toBeOnTheScreen();
    expect(screen.getByTestId('tour-band-name')).toBeOnTheScreen();
    expect(screen.getByTestId('header-action-chevron-left')).toBeOnTheScreen();
    expect(screen.getByTestId('participant-not-found')).toHaveTextContent('Participant not found');
    expect(screen.queryByTestId('participant-detail')).toBeNull();
  });

  test('while the list loads it waits, not saying "not found", and shows the participant once the list is in', async () => {
    setSlices({ participant: { list: null, loading: true } });
    await open(4);
    expect(screen.getByTestId('participant-waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('participant-not-found')).toBeNull();
    // showList sets the list and turns loading off in one step; act makes the open screen redraw
    // before the name is read.
    act(() => showList());
    expect(screen.getByTestId('participant-detail-name')).toHaveTextContent('Emeka Test');
  });
});

describe('a name link', () => {
  test('a guest who is no participant is plain text that cannot be tapped', async () => {
    mockNav.openParticipantDetail.mockReset();
    await renderInApp(
      <>
        <TextUser id={undefined} name="" />
        <TextUser id="302" name="Ben Lim" />
      </>,
    );
    expect(screen.getByTestId('text-user-unknown')).toBeOnTheScreen();
    // Two names are drawn but one has the link role, so the guest without an id offers nothing to
    // tap. The other id reaches the handler as the text "302", not converted to a number.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('Ben Lim'));
    expect(mockNav.openParticipantDetail).toHaveBeenCalledWith({ person_id: '302' });
  });
});
