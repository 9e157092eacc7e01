import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { isUsableToken, readSignIn, type StoredSignIn } from './accessToken';
import { fitsKind, isRecord, memberKind } from './dataKinds';
import { isSignInHeldElsewhere } from './otherTabs';
import { conformMember } from './recordShapes';

export const STORAGE_KEY = 'cvtour-storage';

/** Chat messages kept per room in the saved document; rooms and messages are read again at every start. */
export const SAVED_MESSAGES_PER_ROOM = 50;

type Data = Record<string, unknown>;
interface AuthsRecord {
  valid?: unknown;
  current?: unknown;
  [member: string]: unknown;
}

/**
 * The data members of the state (no actions), each the very record the store holds: saving compares records by
 * identity to serialise only the ones an update replaced.
 */
export function dataMembers(state: object): Data {
  const data: Data = {};
  for (const [member, value] of Object.entries(state)) {
    if (typeof value !== 'function') data[member] = value;
  }
  return data;
}

const DATA_URL = /^data:/i;

/** A message without the file it may carry inline (a picked photo or PDF is a data URL of megabytes). */
function withoutInlineFiles(message: unknown): unknown {
  if (!isRecord(message)) return message;
  let copy: Data | null = null;
  for (const field of ['image', 'document']) {
    const value = message[field];
    if (typeof value === 'string' && DATA_URL.test(value)) {
      copy ??= { ...message };
      delete copy[field];
    }
  }
  const reply = message.replyMessage;
  if (isRecord(reply)) {
    const lighter = withoutInlineFiles(reply);
    if (lighter !== reply) {
      copy ??= { ...message };
      copy.replyMessage = lighter;
    }
  }
  return copy ?? message;
}

/** The newest messages of each room (the lists are newest first), without inline files. */
function boundedChat(chat: unknown): unknown {
  if (!isRecord(chat)) return chat;
  const bounded: Data = { ...chat };
  if (isRecord(chat.messages)) {
    const messages: Data = {};
    for (const [room, list] of Object.entries(chat.messages)) {
      if (Array.isArray(list)) messages[room] = list.slice(0, SAVED_MESSAGES_PER_ROOM).map(withoutInlineFiles);
    }
    bounded.messages = messages;
  }
  if (isRecord(chat.current_message)) bounded.current_message = withoutInlineFiles(chat.current_message);
  return bounded;
}

/**
 * The fields of the sign-in result that the saved document keeps. The app reads none but the access token, which
 * lives in secure storage only; whatever else a server adds (a refresh token, say) is never written down.
 */
const SAVED_SIGN_IN_FIELDS: readonly string[] = [];

/** The sign-in record as the saved document holds it: of the sign-in result only the fields the app reads. */
function savedAuths(auths: unknown): unknown {
  if (!isRecord(auths) || !isRecord(auths.current)) return auths;
  const current: Data = {};
  for (const field of SAVED_SIGN_IN_FIELDS) if (field in auths.current) current[field] = auths.current[field];
  return { ...auths, current };
}

/** One slice record as the saved document holds it. */
function storedRecord(member: string, record: unknown): unknown {
  if (member === 'auths') return savedAuths(record);
  if (member === 'chat') return boundedChat(record);
  return record;
}

/**
 * The saved document's state: the data records, never the access token, and of the chat only the newest
 * messages of each room without inline files.
 */
export function toStoredState(state: object): Data {
  const stored: Data = {};
  for (const [member, value] of Object.entries(dataMembers(state))) stored[member] = storedRecord(member, value);
  return stored;
}

/**
 * What a save keeps when the whole document cannot be written (storage full): the sign-in, the device's flags,
 * the drafts, the read marks, the push topics and the records of the downloaded files. The next start fills
 * everything else from the initial records and loads it again.
 */
const ESSENTIALS: Record<string, readonly string[]> = {
  app: ['firstTime', 'offline', 'ipAddress'],
  auths: ['valid', 'current', 'signInId'],
  announcement: ['draft', 'readReceipts'],
  survey: ['draft', 'draftPage', 'draftSurveyId', 'show_notification'],
  activity: ['current'],
  chat: ['read', 'unread'],
  notification: ['list', 'cleanupTopics', 'cleanupToken'],
  document: ['cache'],
  multimedia: ['cache'],
};

export function essentialState(stored: Data): Data {
  const essential: Data = {};
  for (const [member, keep] of Object.entries(ESSENTIALS)) {
    const record = stored[member];
    if (!isRecord(record)) continue;
    const part: Data = {};
    for (const key of keep) if (key in record) part[key] = record[key];
    essential[member] = part;
  }
  return essential;
}

// Serialised parts by the object they came from. Records are replaced, never changed in place, so a save
// re-serialises only what an update replaced: a read mark does not redo the 500 announcements beside it, and a
// new chat message only the newest messages of its own room.
const valueTexts = new WeakMap<object, string>();
const roomTexts = new WeakMap<object, string>();
const recordTexts = new WeakMap<object, string>();

function cached(texts: WeakMap<object, string>, value: object, make: () => string): string {
  let text = texts.get(value);
  if (text === undefined) {
    text = make();
    texts.set(value, text);
  }
  return text;
}

/** JSON of one member value; undefined for what JSON leaves out of a record (undefined, functions). */
function valueText(value: unknown): string | undefined {
  if (typeof value === 'object' && value !== null) return cached(valueTexts, value, () => JSON.stringify(value));
  return JSON.stringify(value);
}

/** JSON of the chat's messages as `boundedChat` leaves them, one cached part per room. */
function messagesText(messages: Data): string {
  const parts: string[] = [];
  for (const [room, list] of Object.entries(messages)) {
    if (!Array.isArray(list)) continue;
    const text = cached(roomTexts, list, () =>
      JSON.stringify(list.slice(0, SAVED_MESSAGES_PER_ROOM).map(withoutInlineFiles)),
    );
    parts.push(`${JSON.stringify(room)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

function memberText(record: string, member: string, value: unknown): string | undefined {
  if (record === 'chat' && member === 'messages' && isRecord(value)) return messagesText(value);
  if (record === 'chat' && member === 'current_message' && isRecord(value)) {
    return JSON.stringify(withoutInlineFiles(value));
  }
  return valueText(value);
}

/** JSON of one slice record in its saved form (`storedRecord`), the same text as `JSON.stringify` gives. */
function recordText(member: string, record: unknown): string | undefined {
  if (member === 'auths' || !isRecord(record)) return JSON.stringify(storedRecord(member, record));
  return cached(recordTexts, record, () => {
    const parts: string[] = [];
    for (const [key, value] of Object.entries(record)) {
      const text = memberText(member, key, value);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  });
}

/** The document text for the state of one save: the same JSON as one `JSON.stringify`, made of cached parts. */
export function serialize(value: StorageValue<Data>): string {
  const parts: string[] = [];
  for (const [member, record] of Object.entries(value.state)) {
    const text = recordText(member, record);
    if (text !== undefined) parts.push(`${JSON.stringify(member)}:${text}`);
  }
  return `{"state":{${parts.join(',')}},"version":${JSON.stringify(value.version ?? 0)}}`;
}

/**
 * The key of the sign-in that an auths record (the store's or a saved one) stands for: its id, a fixed key for a
 * sign-in saved before sign-ins had ids, or null when signed out.
 */
export function signInKey(auths: unknown): string | null {
  if (!isRecord(auths) || auths.valid !== true || !isRecord(auths.current)) return null;
  return typeof auths.signInId === 'string' && auths.signInId !== '' ? auths.signInId : LEGACY_SIGN_IN;
}
const LEGACY_SIGN_IN = 'before-ids';

/** The key of the sign-in that a saved document's text stands for; null when signed out or unreadable. */
export function documentSignInKey(text: string | null): string | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) && isRecord(value.state) ? signInKey(value.state.auths) : null;
  } catch {
    return null;
  }
}

/** Whether the token in secure storage is the one of the saved document's sign-in. */
function belongsTogether(key: string, stored: StoredSignIn): stored is { token: string; signInId: string | null } {
  return isUsableToken(stored.token) && (stored.signInId ?? LEGACY_SIGN_IN) === key;
}

/** The restored state signed in with the token put back into the sign-in result. */
function withToken(state: Data, token: string): Data {
  const auths = state.auths as AuthsRecord & { current: Data };
  return { ...state, auths: { ...auths, current: { ...auths.current, access_token: token } } };
}

function signedOut(state: Data): Data {
  const auths = state.auths as AuthsRecord | undefined;
  return isRecord(auths) ? { ...state, auths: { ...auths, valid: false, current: null, signInId: null } } : state;
}

/**
 * How the last read of the saved document went, for the start to act on:
 * - `signed-out`: no document, or one of nobody signed in;
 * - `signed-in`: the document's sign-in came back with its token;
 * - `ended`: the document's sign-in has no token here and no other tab holds it (the tab that had it was closed,
 *   the phone was restored from a backup): it is over, as after a sign-out;
 * - `elsewhere`: the document's sign-in is another tab's, whose token this tab does not have;
 * - `unreadable`: the document or the token could not be read, however often tried. Nothing is known to be over,
 *   so this run must leave the document as it is for the next start to read.
 */
export type RestoredSignIn = 'signed-out' | 'signed-in' | 'ended' | 'elsewhere' | 'unreadable';

let restoredSignIn: RestoredSignIn = 'signed-out';

/** How the last read of the saved document went (see `RestoredSignIn`). */
export function lastRestoredSignIn(): RestoredSignIn {
  return restoredSignIn;
}

/** Reads tried this often at start, with these pauses between them: a storage busy for a moment is no sign-out. */
export const READ_PAUSES_MS = [100, 400];

async function readPatiently<Value>(read: () => Promise<Value>): Promise<Value> {
  for (const pause of READ_PAUSES_MS) {
    try {
      return await read();
    } catch {
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
  return read();
}

/** Whether a saved member may take the place of the one the store holds: it must be of the same kind. */
function restorable(record: string, member: string, saved: unknown, now: unknown): boolean {
  if (saved === undefined) return false;
  if (now === null || now === undefined) return fitsKind(saved, memberKind(record, member));
  if (Array.isArray(now)) return Array.isArray(saved);
  if (isRecord(now)) return isRecord(saved);
  return typeof saved === typeof now;
}

/**
 * A saved slice record is laid over the store's own record member by member: a record that is missing, null or
 * not a record keeps the store's, a member it lacks or holds in the wrong kind keeps the store's member (a
 * document of an earlier layout, or one damaged outside the app, must not leave the splash waiting forever).
 * Server records come back without their parts of the wrong kind (a copy saved before they were checked would
 * otherwise be drawn, and fail, at every start before any request could replace it).
 */
function restoreRecord(member: string, saved: unknown, now: unknown): unknown {
  if (!isRecord(now) || !isRecord(saved)) return now;
  const record: Data = { ...now };
  for (const [key, value] of Object.entries(saved)) {
    if (restorable(member, key, value, now[key])) record[key] = conformMember(member, key, value);
  }
  // A document saved before the chat was bounded comes back bounded.
  return member === 'chat' ? boundedChat(record) : record;
}

/** Signed in only with a sign-in result that holds a usable token; else signed out, as after a sign-out. */
function signedInOnlyWithToken(state: Data): Data {
  const auths = state.auths as AuthsRecord | undefined;
  if (!isRecord(auths) || auths.valid !== true) return state;
  if (isRecord(auths.current) && isUsableToken(auths.current.access_token)) return state;
  return signedOut(state);
}

/** Restoring: each saved slice record over the store's record; actions always come from the code. */
export function mergeStoredState<S extends object>(stored: unknown, current: S): S {
  if (!isRecord(stored)) return current;
  const merged: Data = { ...(current as Data) };
  for (const [member, now] of Object.entries(current as Data)) {
    if (typeof now === 'function' || !(member in stored)) continue;
    merged[member] = restoreRecord(member, stored[member], now);
  }
  return signedInOnlyWithToken(merged) as S;
}

// Saves are coalesced: the updates until the next frame is drawn (a turn of the event loop on the phones) give one
// write of the state after the last of them. Writes follow one another in order, so an older state never lands
// after a newer one.
let pending: { name: string; value: StorageValue<Data> } | null = null;
/** Cancels the scheduled write of `pending`; null while none is scheduled. */
let scheduled: (() => void) | null = null;
let writes: Promise<void> = Promise.resolve();

/**
 * Whether updates are saved: `on`; `paused` while the document is being read (what would be written then is the
 * state from before the restore); `held` for a run that must leave the saved document alone (see `RestoredSignIn`)
 * until a sign-in of its own, whose document replaces it.
 */
let saving: 'on' | 'paused' | 'held' = 'on';

const drawsFrames = typeof document !== 'undefined' && typeof requestAnimationFrame === 'function';
/** The latest a save waits for a frame: a page in the background draws none. */
export const SAVE_LATEST_MS = 100;

/**
 * Schedules the write of the pending save. In a browser it waits until the frame that shows the change has been
 * drawn: writing a long chat's document takes a while on a slow phone and would hold that frame up. What is pending
 * is written at once when the app goes to the background or the page is hidden or closed (`flushWhenLeaving`).
 */
function scheduleSave(): () => void {
  if (!drawsFrames) {
    const handle = setTimeout(() => void flushSaves(), 0);
    return () => clearTimeout(handle);
  }
  const latest = setTimeout(() => void flushSaves(), SAVE_LATEST_MS);
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    afterFrame = setTimeout(() => void flushSaves(), 0);
  });
  return () => {
    clearTimeout(latest);
    cancelAnimationFrame(frame);
    if (afterFrame !== undefined) clearTimeout(afterFrame);
  };
}

function cancelScheduledSave() {
  scheduled?.();
  scheduled = null;
}

function dropPendingSave() {
  pending = null;
  cancelScheduledSave();
}

export function pauseSaves(): void {
  saving = 'paused';
  dropPendingSave();
}

export function resumeSaves(): void {
  saving = 'on';
}

export function holdSaves(): void {
  saving = 'held';
  dropPendingSave();
}

/** True while this run leaves the saved document alone until a sign-in. */
export function savesHeld(): boolean {
  return saving === 'held';
}

async function write(name: string, text: string, value: StorageValue<Data>): Promise<void> {
  try {
    await AsyncStorage.setItem(name, text);
    return;
  } catch (error) {
    console.warn('Saving the state failed; saving its essentials instead.', error);
  }
  try {
    await AsyncStorage.setItem(name, JSON.stringify({ ...value, state: essentialState(toStoredState(value.state)) }));
  } catch (error) {
    console.warn('Saving the essentials of the state failed too.', error);
  }
}

/** Writes the pending save now; resolves once every save asked for so far has been written. */
export function flushSaves(): Promise<void> {
  cancelScheduledSave();
  const next = pending;
  pending = null;
  if (next) {
    const text = serialize(next.value);
    writes = writes.then(() => write(next.name, text, next.value));
  }
  return writes;
}

/**
 * Writes what is pending at once when the app goes to the background (a phone may end it there without a word)
 * and when the page is hidden or closed (a reload, a closed tab).
 */
function flushWhenLeaving() {
  AppState.addEventListener?.('change', (state) => {
    if (state !== 'active') void flushSaves();
  });
  if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
    window.addEventListener('pagehide', () => void flushSaves());
  }
}
flushWhenLeaving();

export const stateStorage: PersistStorage<Data> = {
  async getItem(name) {
    restoredSignIn = 'signed-out';
    let text: string | null;
    try {
      text = await readPatiently(() => AsyncStorage.getItem(name));
    } catch (error) {
      console.warn('The saved state could not be read; this run starts signed out and leaves it as it is.', error);
      restoredSignIn = 'unreadable';
      return null;
    }
    if (text === null) return null;
    let value: StorageValue<Data>;
    try {
      value = JSON.parse(text) as StorageValue<Data>;
      if (!isRecord(value) || !isRecord(value.state)) throw new Error('not a state document');
    } catch (error) {
      // A corrupt document must not keep the app waiting; drop it and start from the initial records.
      console.warn('Saved state is unreadable and was dropped.', error);
      await AsyncStorage.removeItem(name).catch(() => undefined);
      return null;
    }
    const key = signInKey(value.state.auths);
    if (key === null) return value;
    let stored: StoredSignIn;
    try {
      stored = await readPatiently(readSignIn);
    } catch (error) {
      console.warn('The access token could not be read; this run starts signed out and keeps it.', error);
      restoredSignIn = 'unreadable';
      return { ...value, state: signedOut(value.state) };
    }
    if (belongsTogether(key, stored)) {
      restoredSignIn = 'signed-in';
      return { ...value, state: withToken(value.state, stored.token) };
    }
    // The saved document's data belong to a sign-in whose token is not here.
    restoredSignIn = (await isSignInHeldElsewhere(key)) ? 'elsewhere' : 'ended';
    return { ...value, state: signedOut(value.state) };
  },
  setItem(name, value) {
    // A sign-in during a run that leaves the document alone: the new sign-in's document replaces it.
    if (saving === 'held' && signInKey(value.state.auths) !== null) saving = 'on';
    if (saving !== 'on') return;
    pending = { name, value };
    scheduled ??= scheduleSave();
  },
  async removeItem(name) {
    pending = null;
    try {
      await AsyncStorage.removeItem(name);
    } catch (error) {
      console.warn('Removing the saved state failed.', error);
    }
  },
};
