/**
 * A reply's value laid over the value the store holds: every part of it that is deep-equal to the held part is
 * the held object itself. A reload that brings exactly what is held then replaces nothing, so no screen or row
 * that reads it draws again and the save reuses its serialised text. A changed part is a new object, and so is
 * each of its parents up to the top; its unchanged siblings stay the held ones.
 * List entries that carry an `id` are matched by it when their places differ (an entry added at the front
 * leaves the others as they were); others by their place. Nothing given is changed: the reply is also handed
 * back to the caller as it came.
 */
export function keepUnchanged<T>(held: unknown, next: T): T {
  if (Object.is(held, next)) return next;
  if (Array.isArray(next)) return (Array.isArray(held) ? keepList(held, next) : next) as T;
  if (isPlain(next)) return (isPlain(held) ? keepFields(held, next) : next) as T;
  return next;
}

type Fields = Record<string, unknown>;

function isPlain(value: unknown): value is Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function idOf(entry: unknown): unknown {
  return isPlain(entry) ? entry.id : undefined;
}

function keepList(held: readonly unknown[], next: readonly unknown[]): readonly unknown[] {
  // Made only once an entry differs from the held one in its place: until then the held list is the answer.
  let copy: unknown[] | null = null;
  let byId: Map<unknown, unknown> | null = null;
  for (let index = 0; index < next.length; index += 1) {
    const entry = next[index];
    let before = held[index];
    const id = idOf(entry);
    if (id !== undefined && id !== null && idOf(before) !== id) {
      if (byId === null) {
        byId = new Map();
        for (const item of held) {
          const key = idOf(item);
          if (key !== undefined && key !== null && !byId.has(key)) byId.set(key, item);
        }
      }
      before = byId.get(id);
    }
    const kept = keepUnchanged(before, entry);
    if (copy === null && (index >= held.length || kept !== held[index])) copy = held.slice(0, index);
    if (copy !== null) copy.push(kept);
  }
  if (copy !== null) return copy;
  return next.length === held.length ? held : held.slice(0, next.length);
}

function keepFields(held: Fields, next: Fields): Fields {
  const keys = Object.keys(next);
  let copy: Fields | null = null;
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    const present = Object.prototype.hasOwnProperty.call(held, key);
    const kept = keepUnchanged(present ? held[key] : undefined, next[key]);
    if (copy === null && (!present || kept !== held[key])) {
      copy = {};
      for (const earlier of keys.slice(0, index)) copy[earlier] = held[earlier];
    }
    if (copy !== null) copy[key] = kept;
  }
  if (copy !== null) return copy;
  // Every field of the reply is held as it is; the held record is the answer unless it has more of them.
  if (keys.length === Object.keys(held).length) return held;
  const fewer: Fields = {};
  for (const key of keys) fewer[key] = held[key];
  return fewer;
}
