import { useEffect, useRef } from 'react';

import { afterFirstPaint } from './afterFirstPaint';

/**
 * Runs the action once when the component is first shown (in the browser, right after that first frame is painted).
 * The ref survives React's strict-mode mount/unmount/mount rehearsal, so a loader sends its request once per real
 * mount; store actions never change, and a new one given later is not run either.
 */
export function useOnMount(action: () => void): void {
  const done = useRef(false);
  const first = useRef(action);
  useEffect(() => {
    if (done.current) return undefined;
    done.current = true;
    let ran = false;
    const cancel = afterFirstPaint(() => {
      ran = true;
      first.current();
    });
    return () => {
      if (ran) return;
      // Gone before it ran: a mount that follows (the rehearsal's second one) schedules it again.
      cancel();
      done.current = false;
    };
  }, []);
}

/** Loaders do not report failures: the slices keep their last data and clear their flags. */
export function ignoreFailure(what: string) {
  return (error: unknown) => {
    if (__DEV__) console.debug(`${what} did not load:`, error instanceof Error ? error.message : error);
  };
}
