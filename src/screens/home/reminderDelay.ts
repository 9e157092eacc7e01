// Kept free of imports so that the browser tests can read it too.

/** How long after the home screen opens its reminder (the survey, or the last unread announcement) is shown. */
export const REMINDER_DELAY_MS = 1000;
