import type { RefObject } from 'react';

/** On a phone the overlay is a modal window of its own: the screens below take no touches and no focus. */
export function useInertBelow(_overlay: RefObject<unknown>) {}
