// Kept free of imports so that the browser tests can read it too.

/** How long one press keeps a control's guard raised: a second press within it is dropped. */
export const PRESS_GUARD_MS = 300;
