import type { ReactNode } from 'react';

/** A browser moves the focused field into view itself; the forms' scroll views need no keyboard provider. */
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
