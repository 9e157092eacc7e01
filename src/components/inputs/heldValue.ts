import { useState } from 'react';

import { tw } from '../theme/tw';

/**
 * What a control shows. Bound to a form (a `value` property is present, even when undefined) it always shows the
 * form's value, so a reset or any other change the form makes is what the user sees. Used bare, it holds the
 * value itself, starting from `defaultValue`.
 */
export function useHeldValue<T>(
  props: { value?: T; defaultValue?: T },
  fallback: T,
): { shown: T; hold: (next: T) => void; bound: boolean } {
  const bound = Object.prototype.hasOwnProperty.call(props, 'value');
  const [own, setOwn] = useState<T>(() => props.defaultValue ?? fallback);
  return { shown: bound ? (props.value ?? fallback) : own, hold: setOwn, bound };
}

/** A palette name ("slate-700") as a colour; a text the palette does not know is taken as a colour already. */
export function colourOf(name: string): string {
  return tw.color(name) ?? name;
}
