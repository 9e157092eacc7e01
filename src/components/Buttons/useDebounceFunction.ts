import { useCallback, useEffect, useRef } from 'react';

import { PRESS_GUARD_MS } from './pressGuard';

export { PRESS_GUARD_MS };

export type GuardedAction = (() => unknown) | null | undefined;

export interface PressGuard {
  /** Runs `action` at once unless the guard is up; either way the guard falls PRESS_GUARD_MS after this call. */
  debounce: (action?: GuardedAction) => void;
}

/**
 * Runs a user's action so that its failure, thrown or rejected, is written to the console and goes no further:
 * a failing action must not break the control that started it.
 */
export function runContained(action: () => unknown, what = 'A press action'): void {
  const report = (error: unknown) => console.warn(`${what} failed`, error);
  try {
    const result = action();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * A control's own guard against repeated taps. Every press schedules its own reset, so a dropped press
 * also lowers the flag PRESS_GUARD_MS after it. A failing action is contained here and never reaches the control.
 */
export function useDebounceFunction(): PressGuard {
  const raised = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Resets due after the control has gone have nothing left to reset.
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const debounce = useCallback((action?: GuardedAction) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      raised.current = false;
    }, PRESS_GUARD_MS);
    timers.current.add(timer);

    if (raised.current) return;
    raised.current = true;
    if (action) runContained(action);
  }, []);

  return { debounce };
}

export default useDebounceFunction;
