import type { FailureRecord } from '../api';
import type { Id } from '../records';
import { hasId } from '../values';

/**
 * A write whose path needs the tour's or a day's id, called without one, must not reach the server as
 * ".../undefined"; it resolves like a write that never got an answer.
 */
export function missingId(what: string): FailureRecord {
  return { success: false, data: null, error: new Error(`The ${what} is not known.`) };
}

export function isId(id: unknown): id is Id {
  return (typeof id === 'string' || typeof id === 'number') && hasId(id);
}

export function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed.`, error instanceof Error ? error.message : error);
}
