import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { readAccessToken } from './accessToken';

export const STORAGE_KEY = 'cvtour-storage';

type Data = Record<string, unknown>;
interface AuthsRecord {
  valid?: boolean;
  current?: ({ access_token?: string | null } & Data) | null;
  [member: string]: unknown;
}

function isRecord(value: unknown): value is Data {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The saved document holds the data records only, never the access token (that lives in secure storage). */
export function toStoredState(state: object): Data {
  const stored: Data = {};
  for (const [member, value] of Object.entries(state)) {
    if (typeof value !== 'function') stored[member] = value;
  }
  const auths = stored.auths as AuthsRecord | undefined;
  if (isRecord(auths) && isRecord(auths.current) && 'access_token' in auths.current) {
    const { access_token: _omitted, ...rest } = auths.current;
    stored.auths = { ...auths, current: rest };
  }
  return stored;
}

/**
 * Puts the token from secure storage back into the restored sign-in result. A document that says signed in
 * without a token to go with it would send "Bearer undefined" forever, so it is read as signed out.
 */
export function withAccessToken(state: Data, token: string | null): Data {
  const auths = state.auths as AuthsRecord | undefined;
  if (!isRecord(auths)) return state;
  if (token && isRecord(auths.current)) {
    return { ...state, auths: { ...auths, current: { ...auths.current, access_token: token } } };
  }
  if (auths.valid) return { ...state, auths: { ...auths, valid: false, current: null } };
  return state;
}

/**
 * Restoring replaces each stored slice record whole; members the code no longer declares, and anything that
 * would overwrite an action, are ignored.
 */
export function mergeStoredState<S extends object>(stored: unknown, current: S): S {
  if (!isRecord(stored)) return current;
  const merged: Data = { ...(current as Data) };
  for (const [member, value] of Object.entries(stored)) {
    if (member in current && typeof (current as Data)[member] !== 'function' && value !== undefined) {
      merged[member] = value;
    }
  }
  return merged as S;
}

export const stateStorage: PersistStorage<Data> = {
  async getItem(name) {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(name);
    } catch (error) {
      console.warn('Saved state could not be read; starting from the initial state.', error);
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
    let token: string | null = null;
    try {
      token = await readAccessToken();
    } catch (error) {
      console.warn('Access token could not be read from secure storage.', error);
    }
    return { ...value, state: withAccessToken(value.state, token) };
  },
  async setItem(name, value) {
    try {
      await AsyncStorage.setItem(name, JSON.stringify(value));
    } catch (error) {
      console.warn('Saving the state failed.', error);
    }
  },
  async removeItem(name) {
    try {
      await AsyncStorage.removeItem(name);
    } catch (error) {
      console.warn('Removing the saved state failed.', error);
    }
  },
};
