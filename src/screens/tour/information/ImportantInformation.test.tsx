/*
 * Tests the important information from the inside out: first the ordering of categories and the
 * matching of contents to them, as plain functions, then the whole page drawn from a store slice.
 * The page tests share one set of categories, contents and images, chosen so that some entries
 * must not appear. The fetch is stubbed, so what is drawn comes from the slice set by hand.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { finishAnimationsAtOnce } from '../../../components/testing/renderWithKit';
import { renderInApp } from '../../../components/testing/renderInApp';
import type { ContentCategory } from '../../../store/records';
import { resetStoreWithTour, setSlices, stubActions } from '../testStore';
import { contentsOf, convertToTripContentCategory } from './informationCards';
import { ImportantInformationScreen } from './ImportantInformationScreen';

// The functions are new at each call of the hook, so they cannot be used to check calls.
jest.mock('../../../app/navigation/useScreenNavigation', () => ({
  useScreenNavigation: () => ({ openDocument: jest.fn(), openBrowser: jest.fn(), openPDF: jest.fn() }),
}));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

/**
 * Leaving out the sorts and passing null both end as an undefined list; an empty array stays an
 * empty list.
 */
const category = (id: number, name: string, sorts?: (number | string | null)[] | null): ContentCategory => ({
  id,
  content_category_name: name,
  trip_content_category: sorts === undefined ? undefined : sorts?.map((sort, index) => ({ id: id * 10 + index, sort })),
});

describe('category order', () => {
  // In the first case A has sort 5, B falls back to its position 1 and C has sort 1. B and C tie,
  // so B keeps its earlier place and the order is B C A. In the last case a comparison as text
  // would put "10" before "9" and leave A first.
  test.each([
    [
      'server sorts, and a position between them',
      [category(1, 'A', [5]), category(2, 'B'), category(3, 'C', [1])],
      'B C A',
    ],
    ['equal sorts keep server order', [category(1, 'A', [2]), category(2, 'B', [1]), category(3, 'C', [2])], 'B A C'],
    ['a position ties with a sort value: server order', [category(1, 'A', [1]), category(2, 'B', null)], 'A B'],
    [
      'an empty list, a null sort and an empty text fall back to the position',
      [category(1, 'A', [9]), category(2, 'B', []), category(3, 'C', [null]), category(4, 'D', [''])],
      'B C D A',
    ],
    ['only the first entry counts', [category(1, 'A', [3, 0]), category(2, 'B', [1])], 'B A'],
    ['sorts written as text compare as numbers', [category(1, 'A', ['10']), category(2, 'B', ['9'])], 'B A'],
  ])('%s', (_case, categories, order) => {
    expect(
      convertToTripContentCategory(categories)
        .map((entry) => entry.content_category_name)
        .join(' '),
    ).toBe(order);
  });

  test('no categories give an empty list', () => {
    expect(convertToTripContentCategory(undefined)).toEqual([]);
    expect(convertToTripContentCategory(null)).toEqual([]);
  });
});

// The text "7" and the number 7 count as the same id, while 8 is left out.
test('contents of a category match its id by value and keep their order', () => {
  const contents = [
    { id: 1, content_category_id: '7' },
    { id: 2, content_category_id: 8 },
    { id: 3, content_category_id: 7 },
  ];
  expect(contentsOf(contents, 7).map((content) => content.id)).toEqual([1, 3]);
  expect(contentsOf(null, 7)).toEqual([]);
});

describe('the important information page', () => {
  // Visas sorts first but has no contents, and content 44 points to a category that is not listed,
  // so neither may show. Descriptions are stored escaped; the euro sign is escaped twice, so one
  // decoding leaves an entity for the HTML renderer to resolve.
  const information = {
    categories: [category(21, 'Money', [2]), category(22, 'Weather', [1]), category(23, 'Visas', [0])],
    contents: [
      {
        id: 41,
        content_category_id: '21',
        description: '&lt;p&gt;Pay in &lt;b&gt;euro&lt;/b&gt; &amp;euro;&lt;/p&gt;',
      },
      { id: 42, content_category_id: 22, description: '&lt;p&gt;Warm days&lt;/p&gt;' },
      { id: 43, content_category_id: 22, description: '&lt;p&gt;Cool nights&lt;/p&gt;' },
      { id: 44, content_category_id: 99, description: '&lt;p&gt;Lost text&lt;/p&gt;' },
    ],
    images: {
      41: { url: 'storage/information/money.png', file_name: 'money.png' },
      42: { url: '', file_name: 'none.png' },
    },
  };

  let load: jest.Mock;
  beforeEach(() => {
    resetStoreWithTour();
    setSlices({ importantInformation: { list: information, loading: false } });
    // Keeps the stub so that a test can count the fetches.
    load = stubActions('fetchImportantInformationList').fetchImportantInformationList;
  });

  test('cards in the tour order, closed, without the categories that have no text', async () => {
    await renderInApp(<ImportantInformationScreen />);
    // Drawing the page asks for the list once, even though the slice is already filled.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(/^(Money|Weather|Visas)$/).map((node) => node.props.children)).toEqual([
      'Weather',
      'Money',
    ]);
    // The category of this text has a card, but a closed card does not draw its contents.
    expect(screen.queryByText('Warm days')).toBeNull();
    expect(screen.queryByText('Lost text')).toBeNull();
  });

  test('an opened card shows its decoded text formatted, and its picture only where it has a path', async () => {
    await renderInApp(<ImportantInformationScreen />);
    fireEvent.press(screen.getByTestId('information-card-21-title'));
    // The search has to wait, as the formatted text may not be there right after the press.
    const bold = await screen.findByText('euro');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('bold');
    expect(screen.queryByText(/&lt;|<b>/)).toBeNull();
    expect(screen.getByText(/€/)).toBeOnTheScreen();
    expect(screen.getByTestId('information-image-41')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('information-card-22-title'));
    const weather = screen.getByTestId('information-card-22');
    expect(await within(weather).findByText('Warm days')).toBeOnTheScreen();
    expect(within(weather).getByText('Cool nights')).toBeOnTheScreen();
    // Content 42 has an image entry with an empty path and content 43 has no entry; both must end
    // without a picture.
    expect(screen.queryByTestId('information-image-42')).toBeNull();
    expect(screen.queryByTestId('information-image-43')).toBeNull();
  });

  test.each([
    ['no list', null],
    ['a list without contents', { categories: information.categories }],
  ])('%s shows no card', async (_case, list) => {
    // Replaces the full list set before each test. Without contents, each category counts as empty
    // and gets no card.
    setSlices({ importantInformation: { list, loading: false } });
    await renderInApp(<ImportantInformationScreen />);
    expect(screen.queryByTestId(/^information-card-/)).toBeNull();
  });
});
