/*
 * Checks the documents page at two levels: the pure functions that order the people and choose
 * where a document opens, then the rendered screen with its store and navigation. For the screen
 * tests the two loading actions are stubbed and the cache is filled by hand, so what is drawn
 * depends only on the entries given here. Navigation is mocked, and the tests read from it which
 * viewer was asked to open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { finishAnimationsAtOnce } from '../../../components/testing/renderWithKit';
import { renderInApp } from '../../../components/testing/renderInApp';
import type { DocumentCache, DocumentCacheEntry } from '../../../store/offlineCache';
import { resetStoreWithTour, setSlices, stubActions } from '../testStore';
import { documentTarget, sortDocumentEntries } from './documentEntries';
import { DocumentsScreen } from './DocumentsScreen';

/**
 * Named with the `mock` prefix so that the hoisted factory below may refer to it; the hook reads
 * it only when a component renders.
 */
const mockNav = { openDocument: jest.fn(), openBrowser: jest.fn(), openPDF: jest.fn() };
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Builds one person's cache entry. Without a fourth argument the person has no files, which still
 * makes a card.
 */
const entry = (id: number, name: string, ref_number: string | null, file: DocumentCacheEntry['file'] = []) => ({
  person: { id, name, phone: null, age: 30 },
  ref_number,
  file,
});

const names = (entries: DocumentCacheEntry[]) => entries.map((item) => item.person.name);

describe('the order of the people', () => {
  // Comparison is by character, not by number: 'VM-A10' comes before 'VM-A9' because '1' sorts
  // below '9', and 'vm-a1' comes last because lower-case letters follow upper-case ones.
  test.each([
    ['by reference', [entry(1, 'B', 'B2'), entry(2, 'A', 'A7')], ['A', 'B']],
    [
      'as text, by character code',
      [entry(1, 'nine', 'VM-A9'), entry(2, 'ten', 'VM-A10'), entry(3, 'low', 'vm-a1')],
      ['ten', 'nine', 'low'],
    ],
    [
      'equal references keep the cache order',
      [entry(1, 'first', 'X'), entry(2, 'second', 'X'), entry(3, 'third', 'A')],
      ['third', 'first', 'second'],
    ],
    [
      'without a reference: last, in cache order',
      [entry(1, 'none', null), entry(2, 'A', 'A1'), entry(3, 'none either', null)],
      ['A', 'none', 'none either'],
    ],
  ])('%s', (_case, entries, expected) => {
    // The keys k0, k1 and so on keep their insertion order in an object, so the cache order equals
    // the array order. Purely numeric keys would be listed in ascending order instead, and the tie
    // cases could not be expressed.
    const cache: DocumentCache = Object.fromEntries(entries.map((item, index) => [`k${index}`, item]));
    expect(names(sortDocumentEntries(cache))).toEqual(expected);
  });

  test('an empty or missing cache gives nobody', () => {
    expect(sortDocumentEntries({})).toEqual([]);
    expect(sortDocumentEntries(null)).toEqual([]);
  });
});

describe('where a document opens', () => {
  const base = { id: 1, text: 'Visa' };
  // The download case needs both the mark and the path. For 'Ticket.PDF?x=1' the query is cut off
  // before the ending is tested, and the test ignores case, so it still counts as a PDF.
  test.each([
    [
      'a downloaded file: from the phone',
      { ...base, url: 'http://h/v.png', fileCache: true as const, path: '1/v.png' },
      'downloaded',
    ],
    ['a failed download of a PDF: the PDF viewer on its address', { ...base, url: 'http://h/Ticket.PDF?x=1' }, 'pdf'],
    ['a failed download of a picture: as a page', { ...base, url: 'http://h/v.png' }, 'page'],
    ['a path without the downloaded mark is no download', { ...base, url: 'http://h/v.png', path: '1/v.png' }, 'page'],
    ['neither a file nor an address: nothing', { ...base, url: null }, 'none'],
  ])('%s', (_case, record, kind) => {
    expect(documentTarget(record).kind).toBe(kind);
  });
});

describe('the documents page', () => {
  const passport = {
    id: 11,
    text: 'Passport',
    number: 'P123',
    url: 'http://h/p.png',
    fileCache: true as const,
    path: '11/p.png',
  };
  const visa = { id: 12, text: 'Visa', url: 'http://h/visa.pdf', fileCache: true as const, path: '12/visa.pdf' };
  // Has neither fileCache nor path, so it stands for a download that did not succeed and must open
  // from its server address.
  const failed = { id: 13, text: 'Flight ticket', url: 'http://h/ticket.pdf' };
  let loads: Record<'fetchDocumentList' | 'cacheDocument', jest.Mock>;

  beforeEach(() => {
    resetStoreWithTour();
    Object.values(mockNav).forEach((fn) => fn.mockReset());
    // Stubs keep the loader from fetching or downloading for real, and the returned mocks let a
    // test count the calls.
    loads = stubActions('fetchDocumentList', 'cacheDocument');
    setSlices({
      document: {
        list: null,
        loading: false,
        cache: {
          305: entry(305, 'Emeka Okafor', 'B2', [passport, visa]),
          301: entry(301, 'Ana Lim', 'A7', [failed]),
          304: entry(304, 'Dara Lim', 'A8'),
        },
      },
    });
  });

  test("one open card per person in reference order with that person's files; the list is fetched", async () => {
    await renderInApp(<DocumentsScreen />);
    expect(loads.fetchDocumentList).toHaveBeenCalledTimes(1);
    // The pattern ends right after the digits, so it matches the cards themselves and not their
    // title elements, whose ids carry a '-title' suffix. References A7, A8 and B2 give the order
    // 301, 304, 305.
    const cards = screen.getAllByTestId(/^documents-of-\d+$/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'documents-of-301',
      'documents-of-304',
      'documents-of-305',
    ]);
    const emeka = within(screen.getByTestId('documents-of-305'));
    expect(emeka.getAllByText(/^(Passport|Visa)$/).map((node) => node.props.children)).toEqual(['Passport', 'Visa']);
    // One bullet is drawn per file, so two bullets confirm that this card holds its own two
    // documents and no one else's.
    expect(emeka.getAllByText('\u25CF')).toHaveLength(2);
    expect(within(screen.getByTestId('documents-of-304')).getByText('Dara Lim')).toBeOnTheScreen();
  });

  test('a downloaded file opens in the document viewer, a failed one from its address', async () => {
    await renderInApp(<DocumentsScreen />);
    fireEvent.press(screen.getByText('Visa'));
    // The viewer gets the whole cached record, not just its address, since it needs the path of
    // the copy on the phone.
    expect(mockNav.openDocument).toHaveBeenCalledWith(visa);
    fireEvent.press(screen.getByText('Flight ticket'));
    expect(mockNav.openPDF).toHaveBeenCalledWith('http://h/ticket.pdf');
    // Still one call after the second press, so the failed download did not reach the document
    // viewer as well.
    expect(mockNav.openDocument).toHaveBeenCalledTimes(1);
  });

  test('a closed card shows its name alone', async () => {
    await renderInApp(<DocumentsScreen />);
    // Cards start open, so a single press on the title closes this one.
    fireEvent.press(screen.getByTestId('documents-of-305-title'));
    expect(screen.queryByText('Visa')).toBeNull();
    expect(screen.getByText('Emeka Okafor')).toBeOnTheScreen();
  });
});
