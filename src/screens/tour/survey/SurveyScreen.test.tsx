/*
 * Renders the survey's entry page on a prepared store and checks which of its two views appears
 * and where its button leads. Each test fills the store before rendering, because the page picks
 * its view from the survey held there. Navigation and the fetch are stubs, reset before each test,
 * so call counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../../components/testing/renderInApp';
import type { SurveyPayload } from '../../../store/records';
import { useStore } from '../../../store/store';
import { SurveyScreen } from './SurveyScreen';
import { signedInStore } from './surveyTesting';

const mockNav = { back: jest.fn(), openSurveyDetail: jest.fn() };
jest.mock('../../../app/navigation/useScreenNavigation', () => ({ useScreenNavigation: () => mockNav }));

// The first render of a file loads the UI kit and its fonts, which takes seconds on a busy machine.
jest.setTimeout(20_000);

/**
 * Has no behaviour of its own; the setup before each test gives it a resolved promise, which must
 * come after the reset because a reset also removes the implementation.
 */
const fetchSurveyList = jest.fn();

/**
 * The opening and closing are escaped HTML, as the page expects to decode them. The ampersand is
 * escaped twice: decoding removes one layer and rendering the HTML removes the other, leaving
 * "Tell us & help".
 */
const survey = (completed: boolean | number): SurveyPayload => ({
  survey: {
    id: 61,
    opening: '&lt;p&gt;Tell us &amp;amp; help&lt;/p&gt;',
    closing: '&lt;p&gt;Thank you, sent.&lt;/p&gt;',
    description: 'Three pages.',
  },
  survey_topics: [],
  survey_result: { completed },
});

/**
 * Passing null stands for a survey that is not loaded; the other fields of the survey state are
 * kept.
 */
function setStore(list: SurveyPayload | null) {
  signedInStore({ id: 301, given_name: 'Ana', surname: 'Lim' }, (state) => ({
    survey: { ...state.survey, list },
    fetchSurveyList,
  }));
}

beforeEach(() => {
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  fetchSurveyList.mockReset().mockResolvedValue({ success: true });
});

test('not yet completed: greeting, decoded opening text, description and Start, with one fetch', async () => {
  setStore(survey(false));
  await renderInApp(<SurveyScreen />);
  expect(screen.getByText('Hello, Ana Lim')).toBeOnTheScreen();
  expect(screen.getByText('Tell us & help')).toBeOnTheScreen();
  expect(screen.getByText('Three pages.')).toBeOnTheScreen();
  expect(screen.queryByText('Done')).toBeNull();
  fireEvent.press(screen.getByText('Start'));
  expect(mockNav.openSurveyDetail).toHaveBeenCalledTimes(1);
  expect(fetchSurveyList).toHaveBeenCalledTimes(1);
});

test('completed (also as 1): the closing text and Done, which goes back', async () => {
  // The number 1 must count as completed just as true does.
  setStore(survey(1));
  await renderInApp(<SurveyScreen />);
  expect(screen.getByText('Thank you, sent.')).toBeOnTheScreen();
  expect(screen.queryByText('Start')).toBeNull();
  fireEvent.press(screen.getByText('Done'));
  expect(mockNav.back).toHaveBeenCalledTimes(1);
});

test('turns to the closing text when the fetched survey reports it completed', async () => {
  setStore(survey(false));
  await renderInApp(<SurveyScreen />);
  expect(screen.getByText('Start')).toBeOnTheScreen();
  // Changes the store alone, without rendering again by hand, so the switch to Done proves that
  // the page follows the store.
  act(() => useStore.setState((state) => ({ survey: { ...state.survey, list: survey(true) } })));
  expect(screen.getByText('Done')).toBeOnTheScreen();
});

test('no survey loaded: Start with empty texts; no account: an empty greeting', async () => {
  setStore(null);
  // Must follow setStore, which signs a person in.
  useStore.setState((state) => ({ account: { ...state.account, current: null } }));
  await renderInApp(<SurveyScreen />);
  expect(screen.getByText('Start')).toBeOnTheScreen();
  // Both names become empty, leaving the blank after the comma and the one between the names.
  expect(screen.getByText('Hello,  ')).toBeOnTheScreen();
});
