import { useEffect, useRef } from 'react';

/**
 * Runs the action once when the component is first shown. The ref survives React's strict-mode
 * mount/unmount/mount rehearsal, so a loader sends its request once per real mount; store actions never
 * change, and a new one given later is not run either.
 */
export function useOnMount(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
  }, [action]);
}

/** Loaders do not report failures: the slices keep their last data and clear their flags. */
export function ignoreFailure(what: string) {
  return (error: unknown) => {
    if (__DEV__) console.debug(`${what} did not load:`, error instanceof Error ? error.message : error);
  };
}
