/**
 * A mark that changes at every sign-in and sign-out. Requests remember the mark they began under, and a reply
 * that comes back under another one is dropped instead of writing a previous user's data into the store.
 */
let mark = 0;

export function sessionMark(): number {
  return mark;
}

export function startNewSession(): number {
  mark += 1;
  return mark;
}
