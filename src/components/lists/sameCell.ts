/**
 * Whether a row of a browser list draws as it did. The list hands each mounted row new props at every drawing
 * (every batch of rows while scrolling): the row's focus handler is made anew each time, though it only reports the
 * row's own key, so it is left out; every other prop and the row's separator state must be the same objects.
 */
export function sameCell(
  before: Readonly<Record<string, unknown>>,
  after: Readonly<Record<string, unknown>>,
  stateBefore: { separatorProps?: Readonly<Record<string, unknown>> } | null,
  stateAfter: { separatorProps?: Readonly<Record<string, unknown>> } | null,
): boolean {
  return (
    sameEntries(before, after, 'onCellFocusCapture') &&
    sameEntries(stateBefore?.separatorProps ?? {}, stateAfter?.separatorProps ?? {})
  );
}

function sameEntries(before: Readonly<Record<string, unknown>>, after: Readonly<Record<string, unknown>>, skip?: string) {
  const keys = Object.keys(after);
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => key === skip || (Object.hasOwn(before, key) && before[key] === after[key]));
}
