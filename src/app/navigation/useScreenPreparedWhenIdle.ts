import { useEffect } from 'react';

import { afterFirstPaint } from '../../store/loaders/afterFirstPaint';
import type { ScreenName } from '../../store/screens';
import { groupOf } from './screenRegistry';

/** Long enough for the screen's loaders to have sent their requests and taken in most replies. */
export const SETTLE_MS = 800;
/** The browser's idle callback runs at the latest this long after it is asked for. */
export const IDLE_TIMEOUT_MS = 2000;

const prepared = new Set<ScreenName>();

/** Runs the action when nothing else is running, and returns a cancel; at once where there are no idle callbacks. */
function whenIdle(action: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const task = setTimeout(action, 0);
    return () => clearTimeout(task);
  }
  const idle = requestIdleCallback(action, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(idle);
}

/**
 * Has the code of a screen that the user is likely to open next evaluated once the current screen has drawn and
 * settled, so that its first opening draws without loading it. Nothing happens for null, or for a screen already
 * prepared (a screen mounted again asks once more); a screen left early prepares nothing.
 */
export function useScreenPreparedWhenIdle(name: ScreenName | null): void {
  useEffect(() => {
    if (!name || prepared.has(name)) return undefined;
    const group = groupOf(name);
    if (!group) return undefined;
    let cancelIdle: (() => void) | undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const cancelPaint = afterFirstPaint(() => {
      settle = setTimeout(() => {
        cancelIdle = whenIdle(() => {
          // A module that could not be loaded (no connection) is tried again at the next mount.
          void group.prepare(name).then(() => {
            if (group.isLoaded()) prepared.add(name);
          });
        });
      }, SETTLE_MS);
    });
    return () => {
      cancelPaint();
      if (settle !== undefined) clearTimeout(settle);
      cancelIdle?.();
    };
  }, [name]);
}
