/*
 * Drives the press guard on fake timers, through `renderHook`, so that no button needs drawing.
 * The table of press times pins down which presses run; the single tests cover separate controls,
 * redraws, failing or absent actions and unmounting. Time moves when a test advances it, so calls
 * in a row without an advance happen at the same instant.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounceFunction } from './useDebounceFunction';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses the guard at the given times (ms from the first) and returns the times at which the action ran. */
function pressAt(times: number[]): number[] {
  // One hook instance serves the whole list, so the presses share a flag and their pending resets.
  const { result } = renderHook(() => useDebounceFunction());
  const ran: number[] = [];
  let now = 0;
  for (const time of times) {
    // The clock moves by the difference to the previous press, so `times` must be in rising order.
    // Resets due exactly at `time` fire before the press, which is why 300 runs and 299 does not.
    act(() => jest.advanceTimersByTime(time - now));
    now = time;
    result.current.debounce(() => ran.push(time));
  }
  return ran;
}

test.each([
  { presses: [0], runs: [0] },
  { presses: [0, 100], runs: [0] },
  { presses: [0, 299], runs: [0] },
  { presses: [0, 300], runs: [0, 300] },
  { presses: [0, 301], runs: [0, 301] },
  { presses: [0, 100, 420], runs: [0, 420] },
  // The reset at 300 frees the press at 350; the reset scheduled by the dropped press at 100 frees 420.
  { presses: [0, 100, 350, 420], runs: [0, 350, 420] },
  // Dropped presses keep scheduling resets of their own, and the earliest pending one frees the next press.
  { presses: [0, 250, 310, 500, 560], runs: [0, 310, 560] },
  { presses: [0, 200, 400, 600, 800], runs: [0, 400, 600, 800] },
])('presses at $presses run the action at $runs', ({ presses, runs }) => {
  // In the row ending at 560, the dropped press at 250 sets a reset for 550. That lowers the flag
  // raised at 310, so 560 runs just 250 ms after the last accepted press.
  expect(pressAt(presses)).toEqual(runs);
});

test('an accepted press runs its action within the press, not later', () => {
  const { result } = renderHook(() => useDebounceFunction());
  const action = jest.fn();
  result.current.debounce(action);
  expect(action).toHaveBeenCalledTimes(1);
});

test('two controls never block each other', () => {
  const first = renderHook(() => useDebounceFunction()).result;
  const second = renderHook(() => useDebounceFunction()).result;
  const action = jest.fn();
  first.current.debounce(action);
  second.current.debounce(action);
  expect(action).toHaveBeenCalledTimes(2);
});

// Flag and timers live in refs, which outlast a render; a plain variable would start afresh and
// let the second press through.
test('the guard survives a redraw of its control', () => {
  const { result, rerender } = renderHook(() => useDebounceFunction());
  const action = jest.fn();
  result.current.debounce(action);
  rerender({});
  result.current.debounce(action);
  expect(action).toHaveBeenCalledTimes(1);
});

describe('failing actions', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // The flag goes up before the action starts, so a throw cannot leave it down, and the reset is
  // already scheduled.
  test('a thrown failure stays inside the guard and the flag stays up until its reset', () => {
    const { result } = renderHook(() => useDebounceFunction());
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    expect(() => result.current.debounce(failing)).not.toThrow();
    const next = jest.fn();
    result.current.debounce(next);
    expect(next).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    result.current.debounce(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
  });

  test('a rejected promise is caught rather than left unhandled', async () => {
    const { result } = renderHook(() => useDebounceFunction());
    const rejection = Promise.reject(new Error('async boom'));
    result.current.debounce(() => rejection);
    // The rejection handler runs in a microtask, after `debounce` has returned, so the test must
    // yield before it looks at `warn`.
    await act(async () => {
      await Promise.resolve();
    });
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'async boom' }));
  });
});

// Scheduling the reset and raising the flag both happen before the check for an action.
test('without an action a press still raises the flag', () => {
  const { result } = renderHook(() => useDebounceFunction());
  result.current.debounce(undefined);
  const action = jest.fn();
  result.current.debounce(action);
  expect(action).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(300));
  result.current.debounce(action);
  expect(action).toHaveBeenCalledTimes(1);
});

test('resets due after the control is gone are cancelled', () => {
  const { result, unmount } = renderHook(() => useDebounceFunction());
  result.current.debounce(jest.fn());
  // The one pending timer is the reset of the press above; unmounting must clear it.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
