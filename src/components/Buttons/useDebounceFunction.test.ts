import { act, renderHook } from '@testing-library/react-native';

import { PRESS_GUARD_MS, useDebounceFunction } from './useDebounceFunction';

const GUARD = PRESS_GUARD_MS;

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

// Times relative to the guard's length (the rows hold for any guard longer than 110 ms).
const STEP = (GUARD * 2) / 3;
test.each([
  { presses: [0], runs: [0] },
  { presses: [0, 100], runs: [0] },
  { presses: [0, GUARD - 1], runs: [0] },
  { presses: [0, GUARD], runs: [0, GUARD] },
  { presses: [0, GUARD + 1], runs: [0, GUARD + 1] },
  { presses: [0, 100, GUARD + 120], runs: [0, GUARD + 120] },
  // The first reset frees the press at GUARD + 50; the reset scheduled by the dropped press at 100 frees GUARD + 120.
  { presses: [0, 100, GUARD + 50, GUARD + 120], runs: [0, GUARD + 50, GUARD + 120] },
  // Dropped presses keep scheduling resets of their own, and the earliest pending one frees the next press:
  // the reset of the press at GUARD - 50 comes after the press at 2 * GUARD - 100 and before 2 * GUARD - 40.
  { presses: [0, GUARD - 50, GUARD + 10, 2 * GUARD - 100, 2 * GUARD - 40], runs: [0, GUARD + 10, 2 * GUARD - 40] },
  // Presses two thirds of the guard apart: only the second is dropped, each later one coming after the reset of
  // the press two before it.
  { presses: [0, STEP, 2 * STEP, 3 * STEP, 4 * STEP], runs: [0, 2 * STEP, 3 * STEP, 4 * STEP] },
])('presses at $presses run the action at $runs', ({ presses, runs }) => {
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

  test('a thrown failure stays inside the guard and the flag stays up until its reset', () => {
    const { result } = renderHook(() => useDebounceFunction());
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    expect(() => result.current.debounce(failing)).not.toThrow();
    const next = jest.fn();
    result.current.debounce(next);
    expect(next).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(GUARD));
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

test('without an action a press still raises the flag', () => {
  const { result } = renderHook(() => useDebounceFunction());
  result.current.debounce(undefined);
  const action = jest.fn();
  result.current.debounce(action);
  expect(action).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(GUARD));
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
