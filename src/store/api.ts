import { configuration } from './configuration';
import { fitsKind, kindName, memberKind } from './dataKinds';
import { keepUnchanged } from './keepUnchanged';
import { conformMember } from './recordShapes';
import { sessionMark } from './session';
import type { Read, StoreState, Update } from './store';

/** The reply envelope of the mobile API and the chat API. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
  error?: unknown;
}

/** What a write resolves to when the request never got an answer. */
export interface FailureRecord {
  success: false;
  data: null;
  error: unknown;
}

export type HttpMethod = 'GET' | 'POST';

/**
 * Sends one JSON request and hands back the reply envelope. No time-out and no retry of our own; a failed HTTP
 * status becomes `{ success: false }` without reading the body; a network failure or a body that is not JSON
 * rejects.
 */
export async function fetchData<T = unknown>(
  path: string,
  body: object | null = null,
  method: HttpMethod = 'POST',
  token: string | null = null,
  base: string = configuration.server_url,
): Promise<ApiResponse<T>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;

  const init: RequestInit = { method, headers };
  // The server expects a JSON body on every POST; with nothing to send that is the empty JSON string.
  if (method !== 'GET') init.body = JSON.stringify(body === null ? '' : { ...body });

  const response = await fetch(`${base}/${path}`, init);
  if (!response.ok) return { success: false };

  const text = await response.text();
  const reply = JSON.parse(text) as unknown; // an empty or non-JSON body rejects like a transport failure
  if (!reply) return { success: false };
  return reply as ApiResponse<T>;
}

/** The handle on the store that the request glue works through. */
export interface StoreHandle {
  update: Update;
  read: Read;
}

type KeysWith<Shape> = {
  [K in keyof StoreState]: StoreState[K] extends Shape ? K : never;
}[keyof StoreState];

export type ListKey = KeysWith<{ list: unknown; loading: boolean }>;
export type RecordKey = KeysWith<{ current: unknown; processing: boolean; processing_result: unknown }>;
/** A record that keeps a write's flags; it need not hold a `current` (the rooming list and announcements do not). */
export type WriteKey = KeysWith<{ processing: boolean; processing_result: unknown }>;

interface ListShape {
  list: unknown;
  loading: boolean;
}
interface RecordShape {
  current: unknown;
  processing: boolean;
  processing_result: unknown;
}

function accessToken(read: Read): string | null {
  const auths = (read() as { auths?: { current?: { access_token?: string } | null } }).auths;
  return auths?.current?.access_token ?? null;
}

function listOf(state: StoreState, key: ListKey): ListShape {
  return state[key] as unknown as ListShape;
}

function recordOf(state: StoreState, key: RecordKey | WriteKey): RecordShape {
  return state[key] as unknown as RecordShape;
}

/**
 * A reply to a request that began before the last sign-in or sign-out belongs to the previous user, so its data
 * must not be written back into the store; the flag its request raised is still lowered.
 */
function isStale(startedUnder: number): boolean {
  return sessionMark() !== startedUnder;
}

/** What a load resolves to when a successful reply carries data of the wrong kind for its record. */
export const LOAD_FAILED = 'Error Loading Data';

/**
 * A success whose data cannot be the record's data (a text where a list belongs, a list where a record belongs)
 * is a failed load: the last data stays, and the fault goes to the debug console.
 */
function usableData(path: string, key: string, member: 'list' | 'current', data: unknown): boolean {
  if (fitsKind(data, memberKind(key, member))) return true;
  console.warn(`The reply to "${path}" was refused: ${kindName(data)} cannot be ${key}.${member}.`);
  return false;
}

/**
 * The reply's data as the record keeps it: parts of the wrong kind (a number for a date, a text for a list, a null
 * entry of a list) are left out, so that neither the screens nor the saved copy ever hold them.
 */
function drawableData(path: string, key: string, member: 'list' | 'current', data: unknown): unknown {
  const kept = conformMember(key, member, data ?? null);
  if (kept !== (data ?? null)) console.warn(`The reply to "${path}" held parts of the wrong kind; they were left out.`);
  return kept;
}

/** Loads `data` into `list` of the named record; fails when the load fails and keeps the old list. */
export async function processFetchList<T = unknown>(store: StoreHandle, path: string, key: ListKey) {
  const session = sessionMark();
  const setLoading = (loading: boolean) =>
    store.update((draft) => {
      listOf(draft, key).loading = loading;
    });
  setLoading(true);
  let reply: ApiResponse<T>;
  try {
    reply = await fetchData<T>(path, null, 'POST', accessToken(store.read));
  } catch (error) {
    setLoading(false);
    throw error;
  }
  if (reply.success !== true || !usableData(path, key, 'list', reply.data)) {
    setLoading(false);
    throw new Error(LOAD_FAILED);
  }
  store.update((draft) => {
    const record = listOf(draft, key);
    // What the reply repeats of the held list stays the held objects: its readers do not draw again for it.
    if (!isStale(session)) {
      record.list = keepUnchanged(listOf(store.read(), key).list, drawableData(path, key, 'list', reply.data));
    }
    record.loading = false;
  });
  return reply;
}

/** Loads `data` into `current` of the named record; never fails (nothing after a transport failure). */
export async function processFetchOne<T = unknown>(
  store: StoreHandle,
  path: string,
  key: RecordKey,
): Promise<ApiResponse<T> | undefined> {
  const session = sessionMark();
  const setProcessing = (processing: boolean) =>
    store.update((draft) => {
      recordOf(draft, key).processing = processing;
    });
  setProcessing(true);
  let reply: ApiResponse<T>;
  try {
    reply = await fetchData<T>(path, null, 'POST', accessToken(store.read));
  } catch {
    setProcessing(false);
    return undefined;
  }
  if (reply.success === true && !usableData(path, key, 'current', reply.data)) {
    setProcessing(false);
    return { success: false, message: LOAD_FAILED };
  }
  store.update((draft) => {
    const record = recordOf(draft, key);
    // A success without data empties the record on purpose: that is how "nothing current" is told.
    if (reply.success === true && !isStale(session)) {
      const held = recordOf(store.read(), key).current;
      record.current = keepUnchanged(held, drawableData(path, key, 'current', reply.data));
    }
    record.processing = false;
  });
  return reply;
}

/** Sends a write and keeps a successful reply in `processing_result`; never fails. */
export async function processData<T = unknown>(
  store: StoreHandle,
  path: string,
  key: WriteKey,
  body: object | null,
): Promise<ApiResponse<T> | FailureRecord> {
  const session = sessionMark();
  store.update((draft) => {
    recordOf(draft, key).processing = true;
  });
  let reply: ApiResponse<T>;
  try {
    reply = await fetchData<T>(path, body, 'POST', accessToken(store.read));
  } catch (error) {
    store.update((draft) => {
      recordOf(draft, key).processing = false;
    });
    return { success: false, data: null, error };
  }
  store.update((draft) => {
    const record = recordOf(draft, key);
    if (reply.success === true && !isStale(session)) {
      record.processing_result = keepUnchanged(recordOf(store.read(), key).processing_result, reply);
    }
    record.processing = false;
  });
  return reply;
}
