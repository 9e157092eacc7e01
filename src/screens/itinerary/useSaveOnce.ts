import { useRef } from 'react';

/**
 * A save action that does nothing while its previous run is still under way, so a second press on a slow
 * network cannot send the same record twice.
 */
export function useSaveOnce<A extends unknown[]>(
  save: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await save(...args);
    } finally {
      running.current = false;
    }
  };
}
