/**
 * How the stand-in Supabase project is configured. The defaults are those of a hosted project made with default
 * settings, so that the app meets here what it meets there: PostgREST's row cap, a postgres_changes subscription
 * that becomes ready a while after the join's reply, the default replica identity (old records hold only the key,
 * unchanged out-of-line values are left out of an UPDATE, filtered channels get no DELETE) and row-level security
 * on the two tables. Tests change them through the control endpoint `supabase`; a reset brings the defaults back.
 */
export interface SupabaseSettings {
  /** PostgREST's `max-rows`: no read answers more rows than this. Null: no cap. */
  maxRows: number | null;
  /** How long after a join's reply its postgres_changes subscription is in place; changes before it are lost. */
  readyDelayMs: number;
  /** The tables' REPLICA IDENTITY: "default" (the primary key) or "full" (the whole old row). */
  replicaIdentity: 'default' | 'full';
  /** Row-level security on the tables: the realtime feed then sends only the key of a deleted row. */
  rowLevelSecurity: boolean;
  /** Text and jsonb values longer than this (bytes) are kept out of line (TOAST). Null: never. */
  toastThresholdBytes: number | null;
}

/** PostgREST's max rows on a hosted project. */
export const DEFAULT_MAX_ROWS = 1000;
/** Postgres moves values out of line once a row passes about 2 kB. */
export const DEFAULT_TOAST_THRESHOLD = 2048;

function readyDelayFromEnvironment(testMode: boolean): number {
  const text = process.env.DEVSERVER_REALTIME_READY_MS;
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  if (Number.isInteger(value) && value >= 0) return value;
  // Hosted projects take some hundreds of milliseconds; tests keep it short.
  return testMode ? 300 : 600;
}

export function defaultSupabaseSettings(testMode: boolean): SupabaseSettings {
  return {
    maxRows: DEFAULT_MAX_ROWS,
    readyDelayMs: readyDelayFromEnvironment(testMode),
    replicaIdentity: 'default',
    rowLevelSecurity: true,
    toastThresholdBytes: DEFAULT_TOAST_THRESHOLD,
  };
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/**
 * The settings with the fields of a control body applied, or a text saying what is wrong with it. Fields left
 * out keep their value.
 */
export function applySettings(current: SupabaseSettings, body: Record<string, unknown>): SupabaseSettings | string {
  const next = { ...current };
  const { maxRows, readyDelayMs, replicaIdentity, rowLevelSecurity, toastThresholdBytes } = body;
  if (maxRows !== undefined) {
    if (maxRows !== null && !(isCount(maxRows) && maxRows > 0))
      return '"maxRows" must be a positive whole number or null';
    next.maxRows = maxRows;
  }
  if (readyDelayMs !== undefined) {
    if (!isCount(readyDelayMs)) return '"readyDelayMs" must be a whole number of milliseconds';
    next.readyDelayMs = readyDelayMs;
  }
  if (replicaIdentity !== undefined) {
    if (replicaIdentity !== 'default' && replicaIdentity !== 'full') return '"replicaIdentity" is "default" or "full"';
    next.replicaIdentity = replicaIdentity;
  }
  if (rowLevelSecurity !== undefined) {
    if (typeof rowLevelSecurity !== 'boolean') return '"rowLevelSecurity" must be true or false';
    next.rowLevelSecurity = rowLevelSecurity;
  }
  if (toastThresholdBytes !== undefined) {
    if (toastThresholdBytes !== null && !isCount(toastThresholdBytes)) {
      return '"toastThresholdBytes" must be a whole number of bytes or null';
    }
    next.toastThresholdBytes = toastThresholdBytes;
  }
  return next;
}
