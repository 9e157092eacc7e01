type Entries = Readonly<Record<string, unknown>>;

/**
 * Whether a row of a browser list draws as it did, from its props and its separator state before and after. The
 * list hands each mounted row new props at every drawing (every batch of rows while scrolling): the row's focus
 * handler is made anew each time, though it only reports the row's own key, so it is left out; every other prop
 * and the separator state's fields must be the same objects.
 * It runs for every mounted row many times a second while a list scrolls, so it makes nothing (no key lists).
 */
export function sameCell(
  before: Entries,
  after: Entries,
  separatorsBefore: Entries,
  separatorsAfter: Entries,
): boolean {
  return (
    sameEntries(before, after, 'onCellFocusCapture') &&
    (separatorsBefore === separatorsAfter || sameEntries(separatorsBefore, separatorsAfter))
  );
}

function sameEntries(before: Entries, after: Entries, skip?: string) {
  let count = 0;
  for (const key in after) {
    count += 1;
    if (key !== skip && (before[key] !== after[key] || !Object.hasOwn(before, key))) return false;
  }
  for (const key in before) if (Object.hasOwn(before, key)) count -= 1;
  return count === 0;
}
