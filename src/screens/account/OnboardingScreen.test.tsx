/*
 * Drives the onboarding pager through its "Next" and "SKIP INTRO" buttons and through hand-made
 * scroll events. Page turns are read from calls to a stubbed scrollTo, and finishing from the
 * mocked store function. As the stub moves nothing, the dots change only when a test sends a
 * scroll event itself. This keeps apart the two things the screen tracks: the page number set by
 * "Next", and the scroll offset that shapes the dots.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { PRESS_GUARD_MS } from '../../components/Buttons/useDebounceFunction';
import { renderWithKit } from '../../components/testing/renderWithKit';
import { OnboardingScreen } from './OnboardingScreen';

const mockFinish = jest.fn();
// The hook gives a pair; the screen ignores the flag and uses only the function.
jest.mock('../../store/selectors', () => ({
  useOnBoarding: () => [true, mockFinish],
}));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  mockFinish.mockClear();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => scrollTo.mockRestore());

const width = Dimensions.get('window').width;
const next = () => fireEvent.press(screen.getByText('Next'));
/**
 * Turns offsets back into page numbers: in a window 400 wide, a call with x 800 reads as 2.
 */
const turnedTo = () => scrollTo.mock.calls.map(([{ x }]) => x / width);
/** A scroll event as the platform sends it, at a page position (page plus fraction). */
const scrollAt = (position: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: width * position, y: 0 },
      layoutMeasurement: { width, height: 800 },
      contentSize: { width: width * 3, height: 800 },
    },
  });
/**
 * The dot's style is an array, so it is flattened first to find the width in force at the current
 * scroll offset.
 */
const dotWidths = () =>
  [0, 1, 2].map((index) => StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${index}`).props.style).width);

// Each press stands alone: the button's guard drops a second press within PRESS_GUARD_MS, so the (fake) clock is
// moved past it after every press.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
async function pressNext() {
  next();
  // The async form also lets promises run between timers, and act applies the resulting updates
  // before the next check.
  await act(() => jest.advanceTimersByTimeAsync(PRESS_GUARD_MS));
}

describe('OnboardingScreen', () => {
  test('the pager is a horizontal scroll view that the user cannot swipe', async () => {
    await renderWithKit(<OnboardingScreen />);
    const pager = screen.UNSAFE_getByType(ScrollView);
    expect(pager.props).toMatchObject({ horizontal: true, scrollEnabled: false });
    // A scroll that reaches the list (a fling the platform lets through) turns no page of the screen's own.
    scrollAt(2);
    // The scroll to position 2 moved only the dots. Had it changed the screen's page number, this
    // press would have finished the onboarding instead of turning to page 1.
    await pressNext();
    expect(turnedTo()).toEqual([1]);
    expect(screen.getByText('SKIP INTRO')).toBeOnTheScreen();
    expect(mockFinish).not.toHaveBeenCalled();
  });

  test('"Next" turns page by page; on the last page "SKIP INTRO" is gone and "Next" finishes', async () => {
    await renderWithKit(<OnboardingScreen />);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    await pressNext();
    expect(screen.getByText('SKIP INTRO')).toBeOnTheScreen();
    await pressNext();
    expect(turnedTo()).toEqual([1, 2]);
    expect(screen.queryByText('SKIP INTRO')).toBeNull();
    expect(mockFinish).not.toHaveBeenCalled();
    await pressNext();
    expect(turnedTo()).toEqual([1, 2]); // no fourth page
    expect(mockFinish).toHaveBeenCalledTimes(1);
  });

  test('"SKIP INTRO" finishes at once, from the first page', async () => {
    await renderWithKit(<OnboardingScreen />);
    fireEvent.press(screen.getByText('SKIP INTRO'));
    expect(mockFinish).toHaveBeenCalledTimes(1);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // A dot loses 50 of its 60 for a full page of distance and never goes below 10. At 1.75 the last
  // dot is 0.25 away, 60 - 12.5 = 47.5; the middle one is 0.75 away, 60 - 37.5 = 22.5; the first
  // is more than a page away and stays at 10.
  test.each([
    [0, [60, 10, 10]],
    [0.5, [35, 35, 10]],
    [1, [10, 60, 10]],
    [1.75, [10, 22.5, 47.5]],
    [2, [10, 10, 60]],
  ])('at scroll position %p the dots are %p wide', async (position, widths) => {
    await renderWithKit(<OnboardingScreen />);
    scrollAt(position);
    // Rounding to one decimal absorbs floating-point residue from the interpolation.
    expect(dotWidths().map((w) => Math.round(Number(w) * 10) / 10)).toEqual(widths);
  });
});
