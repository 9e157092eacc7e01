/*
 * Mounts the loader components over the real store and a fake server, then checks which requests
 * go out and what a reply sets off. `fakeServer` takes the answers by path and returns the list of
 * requests sent, which the tests count or compare in order. Where only the trigger matters, a
 * store action is swapped for a mock. Storage, store state and the navigation mock are reset
 * before each test, so those swaps do not carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';

import { useStore } from '../store';
import { fakeServer, settle } from '../testing/storeHarness';
import { HomeLoader } from './HomeLoader';
import {
  ActivityLoader,
  DocumentLoader,
  HotelLoader,
  ItineraryLoader,
  SurveyLoader,
  TourLoader,
  TourMediaLoader,
} from './loaders';

/**
 * Jest lifts the mock factory above the imports, so it runs before this constant is set. That
 * works because the constant is read only when the hook is called, and the "mock" prefix is what
 * lets the factory refer to it.
 */
const mockOpenNoTour = jest.fn();
jest.mock('../../app/navigation/useScreenNavigation', () => ({
  useScreenNavigation: () => ({ openNoTour: mockOpenNoTour }),
}));
// The update overlay is the shell's concern; here only the app-information request matters.
jest.mock('../../app/startup/AppVersioning', () => ({ AppVersioning: () => null }));

const ok = (data: unknown) => ({ body: { success: true, data } });
/**
 * Taken before a test changes anything; it holds the store's actions as well as its data.
 */
const initialState = useStore.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  // `true` replaces the whole state instead of merging, which also puts back actions a test
  // swapped for mocks, such as `cacheMedia`.
  useStore.setState(initialState, true);
  mockOpenNoTour.mockReset();
});

const requestsTo = (sent: { path: string }[], path: string) => sent.filter((r) => r.path === path).length;

describe.each<[string, ComponentType, string]>([
  ['ItineraryLoader', ItineraryLoader, 'itineraries'],
  ['HotelLoader', HotelLoader, 'hotels'],
  ['ActivityLoader', ActivityLoader, 'activities'],
  ['SurveyLoader', SurveyLoader, 'survey'],
])('%s', (_name, Loader, path) => {
  // Strict mode runs mount effects, cleans them up and runs them again in development, so a loader
  // that simply fetched in an effect would count two requests here.
  test.each([
    ['plain', false],
    ['strict mode', true],
  ])('fetches once per mount (%s), again on the next mount', async (_mode, strict) => {
    const sent = fakeServer({ [path]: ok([]) });
    const tree = strict ? (
      <StrictMode>
        <Loader />
      </StrictMode>
    ) : (
      <Loader />
    );
    const first = render(tree);
    await act(settle);
    first.rerender(tree);
    await act(settle);
    expect(requestsTo(sent, path)).toBe(1);
    first.unmount();

    render(tree);
    await act(settle);
    // `sent` keeps growing over both mounts, so 2 means exactly one more request since the first
    // check.
    expect(requestsTo(sent, path)).toBe(2);
  });
});

describe('TourLoader', () => {
  // Only a success without a tour means there is none. A refusal carries no data either, yet must
  // not open the page, so testing for missing data alone would fail the fourth row.
  test.each<{ name: string; answer: Parameters<typeof fakeServer>[0]['tour']; opens: boolean }>([
    { name: 'a success without data', answer: { body: { success: true, data: null } }, opens: true },
    { name: 'a success with no data member', answer: { body: { success: true } }, opens: true },
    { name: 'a success with a tour', answer: ok({ id: 5, trip_name: 'Java' }), opens: false },
    { name: 'a refusal', answer: { body: { success: false } }, opens: false },
    { name: 'a server error', answer: { status: 500, body: {} }, opens: false },
    { name: 'a transport failure', answer: new TypeError('Network request failed'), opens: false },
  ])('after $name, opens the no-tour page: $opens', async ({ answer, opens }) => {
    fakeServer({ tour: answer });
    render(<TourLoader />);
    await act(settle);
    expect(mockOpenNoTour).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

test('TourLoader ignores a no-tour reply that arrives after a sign-out', async () => {
  let answer: (value: Response) => void = () => undefined;
  // The request stays open until the test calls `answer`, which leaves room for the sign-out while
  // the reply is still on its way.
  global.fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve))) as unknown as typeof fetch;
  render(<TourLoader />);
  // `answer` does nothing until `fetch` has been called, so the loader must have sent its request
  // before the test goes on.
  await act(settle);
  act(() => useStore.getState().signOut());
  answer({ ok: true, status: 200, text: async () => '{"success":true,"data":null}' } as Response);
  await act(settle);
  expect(mockOpenNoTour).not.toHaveBeenCalled();
});

test('TourMediaLoader downloads the pictures only after a successful load', async () => {
  const cacheMedia = jest.fn(async () => undefined);
  useStore.setState({ cacheMedia });
  fakeServer({ multimedia: { body: { success: false } } });
  const first = render(<TourMediaLoader />);
  await act(settle);
  expect(cacheMedia).not.toHaveBeenCalled();
  // With the first loader gone, the single download expected below can only come from the second
  // one.
  first.unmount();

  fakeServer({ multimedia: ok({ tour_pictures: [] }) });
  render(<TourMediaLoader />);
  await act(settle);
  expect(cacheMedia).toHaveBeenCalledTimes(1);
});

// The records are put in one at a time, with a check after each, so a download that starts before
// the last of them is noticed at the step that caused it.
test('DocumentLoader downloads once its records are all there, and again when one is replaced', async () => {
  const cacheDocument = jest.fn(async () => undefined);
  useStore.setState({ cacheDocument });
  fakeServer({ documents: ok({ 1: [] }) });
  render(<DocumentLoader />);
  await act(settle);
  expect(cacheDocument).not.toHaveBeenCalled(); // the list is there, participants and account are not

  act(() => {
    useStore.setState((draft) => {
      draft.participant.list = { participants: [], documents: {} } as never;
    });
  });
  expect(cacheDocument).not.toHaveBeenCalled();

  act(() => {
    useStore.setState((draft) => {
      draft.account.current = { id: 1, person_id: 2, person: { id: 2 } };
    });
  });
  expect(cacheDocument).not.toHaveBeenCalled(); // the tour, whose leader decides whose documents, is not there yet

  act(() => {
    useStore.setState((draft) => {
      draft.tour.current = { id: 9, trip_name: 'Java', leader_id: 5 } as never;
    });
  });
  expect(cacheDocument).toHaveBeenCalledTimes(1);

  // The loader must react to its own records and not to every store update, or each change would
  // start the downloads again.
  act(() => {
    useStore.getState().setOffline(true); // an unrelated change
  });
  expect(cacheDocument).toHaveBeenCalledTimes(1);

  act(() => {
    useStore.setState((draft) => {
      // The content equals the earlier list, but it is a new object: being replaced is enough to
      // start the downloads again.
      draft.participant.list = { participants: [], documents: {} } as never;
    });
  });
  expect(cacheDocument).toHaveBeenCalledTimes(2);
});

test('HomeLoader sends its fifteen requests at once, the app information first', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined); // every load is refused here
  const sent = fakeServer({});
  render(<HomeLoader />);
  await act(settle);
  // Comparing the whole array checks order, omissions and repeats together. Mount effects of
  // sibling components run in the order they are rendered, so moving a loader in `HomeLoader`
  // changes this list.
  expect(sent.map((r) => r.path)).toEqual([
    'app',
    'user-account',
    'announcements',
    'documents',
    'important-informations',
    'hotels',
    'itineraries',
    'meeting-point',
    'participants',
    'rooming-list',
    'tour',
    'multimedia',
    'tour-leader',
    'activities',
    'survey',
  ]);
});
