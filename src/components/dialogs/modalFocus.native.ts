import type { RefObject } from 'react';

/**
 * On a phone the screen reader keeps to the layer through `accessibilityViewIsModal` and the platform's modal
 * window; there is no Tab key to hold and the system's back action closes it.
 */
export function useModalFocus(_layer: RefObject<unknown>, _active: boolean, _onEscape?: () => void) {}
