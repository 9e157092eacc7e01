import type { KeyboardEvent } from 'react';

/**
 * Space ticks a check box or a radio button, as it does a browser's own; the web build's pressables answer only
 * Enter unless they are buttons. The page does not scroll for it.
 */
export function spaceToggles(toggle: () => void, disabled?: boolean) {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      event.preventDefault();
      toggle();
    },
  };
}
