/*
 * Drives the idle-time preparation hook through a component that draws nothing, with fake timers
 * and a hand-run queue in place of the browser's idle callbacks. The group's prepare and isLoaded
 * are spied on, so each test decides how loading turns out. The hook's record of prepared screens
 * lives in its module and outlasts a test, so each test must use a screen name that no other test
 * has prepared.
 */
import { act, render } from '@testing-library/react-native';

import type { ScreenName } from '../../store/screens';
import { screenGroups } from './screenRegistry';
import { IDLE_TIMEOUT_MS, SETTLE_MS, useScreenPreparedWhenIdle } from './useScreenPreparedWhenIdle';

function Preparing({ name }: { name: ScreenName | null }) {
  useScreenPreparedWhenIdle(name);
  return null;
}

// The browser's idle callbacks, run when the test says the page has gone quiet.
const idle = new Map<number, () => void>();
let lastId = 0;
function goQuiet() {
  // Copied and emptied before anything runs, so a callback asked for meanwhile waits for the next
  // quiet moment.
  const due = [...idle.values()];
  idle.clear();
  due.forEach((action) => action());
}

describe('a screen prepared while the current one is idle', () => {
  const group = screenGroups.home;
  let prepare: jest.SpyInstance;
  let loaded: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    idle.clear();
    // The timeout option is ignored, so a queued callback runs only through goQuiet, however far
    // the timers advance.
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (action: () => void) => {
      lastId += 1;
      idle.set(lastId, action);
      return lastId;
    };
    (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = (id: number) => idle.delete(id);
    prepare = jest.spyOn(group, 'prepare').mockResolvedValue(undefined);
    loaded = jest.spyOn(group, 'isLoaded').mockReturnValue(true);
  });
  afterEach(() => {
    prepare.mockRestore();
    loaded.mockRestore();
    jest.useRealTimers();
  });

  test('is prepared once the screen has settled and the page is idle, and only once across mounts', async () => {
    const first = render(<Preparing name="PARTICIPANTS" />);
    act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(idle.size).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(prepare).not.toHaveBeenCalled(); // asked for, but the page is still busy
    // The async act also lets the promise of prepare settle, which is when the name is recorded as
    // prepared.
    await act(async () => goQuiet());
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(prepare).toHaveBeenCalledWith('PARTICIPANTS');

    // The home screen mounted again (a tab switch back): nothing is asked of the idle time any more.
    first.unmount();
    render(<Preparing name="PARTICIPANTS" />);
    act(() => jest.advanceTimersByTime(SETTLE_MS + IDLE_TIMEOUT_MS));
    expect(idle.size).toBe(0);
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  test('nothing is prepared for no screen, nor for a screen left before it settled', () => {
    render(<Preparing name={null} />);
    const left = render(<Preparing name="PARTICIPANT_DETAIL" />);
    act(() => jest.advanceTimersByTime(SETTLE_MS / 2));
    // Leaving at half the settle time clears the timer, so no idle callback is ever queued.
    left.unmount();
    act(() => jest.advanceTimersByTime(SETTLE_MS * 2));
    goQuiet();
    expect(prepare).not.toHaveBeenCalled();
  });

  test('a module that could not be loaded is tried again at the next mount', async () => {
    // With isLoaded false the name is not recorded, so the second mount goes through the whole
    // wait again and makes the second call.
    loaded.mockReturnValue(false);
    const first = render(<Preparing name="HOTEL_LIST" />);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    await act(async () => goQuiet());
    first.unmount();
    loaded.mockReturnValue(true);
    render(<Preparing name="HOTEL_LIST" />);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    await act(async () => goQuiet());
    expect(prepare).toHaveBeenCalledTimes(2);
  });
});
