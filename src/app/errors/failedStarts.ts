import AsyncStorage from '@react-native-async-storage/async-storage';

import { dropTourData } from '../../store/store';

/** The count of starts in a row that failed before their first screen was drawn; kept beside the saved state. */
export const FAILED_STARTS_KEY = 'cvtour-failed-starts';

/**
 * The start that makes this many failed starts in a row drops the tour data: what was restored is then the likely
 * cause, and the screens load it afresh.
 */
export const FAILED_STARTS_LIMIT = 2;

/** One try at drawing the first screen: a start of the app, or a "Try again" before the first screen was drawn. */
let attempt = { counted: false, drawn: false };
// Reads and writes of the count follow one another, so two failures in quick succession count twice.
let queue: Promise<unknown> = Promise.resolve();

async function storedCount(): Promise<number> {
  const text = await AsyncStorage.getItem(FAILED_STARTS_KEY).catch(() => null);
  const count = Number(text);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

function serially<T>(work: () => Promise<T>): Promise<T> {
  const result = queue.then(work);
  queue = result.catch(() => undefined);
  return result;
}

/** A new start of the app's tree (the root's "Try again" draws it all again): its failures count anew. */
export function beginStart(): void {
  attempt = { counted: false, drawn: false };
}

/**
 * "Try again" on a screen: before the first screen was drawn it is another try at the start, whose failure counts
 * again; after it, a failure is the screen's own and counts for nothing.
 */
export function retryStart(): void {
  if (!attempt.drawn) attempt = { counted: false, drawn: false };
}

/**
 * An error caught by a boundary. Before the first screen was drawn it fails the start (once per try); the try that
 * reaches `FAILED_STARTS_LIMIT` drops the tour data and starts the count again. Resolves to whether the data was
 * dropped, so that the caller draws again at once.
 */
export function noteStartFailure(): Promise<boolean> {
  const current = attempt;
  if (current.drawn || current.counted) return Promise.resolve(false);
  current.counted = true;
  return serially(async () => {
    const count = (await storedCount()) + 1;
    if (count < FAILED_STARTS_LIMIT) {
      await AsyncStorage.setItem(FAILED_STARTS_KEY, String(count)).catch(() => undefined);
      return false;
    }
    console.warn(`The app failed to start ${count} times in a row; the tour data is dropped and loaded afresh.`);
    dropTourData();
    await AsyncStorage.removeItem(FAILED_STARTS_KEY).catch(() => undefined);
    return true;
  });
}

/** The first screen was drawn without an error: the start succeeded, and the count of failed starts goes. */
export function noteStartDrawn(): Promise<void> {
  const current = attempt;
  if (current.drawn || current.counted) return queue.then(() => undefined);
  current.drawn = true;
  return serially(async () => {
    if ((await storedCount()) > 0) await AsyncStorage.removeItem(FAILED_STARTS_KEY).catch(() => undefined);
  });
}
