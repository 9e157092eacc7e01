import { Platform } from 'react-native';

import { STORAGE_KEY } from '../../store/persistence';
import { useStore, whenRestored } from '../../store/store';

let pending: Promise<unknown> | null = null;

/** In the browser the saved state can be looked for at once: without one, this is a first start. */
function nothingSavedInBrowser(): boolean {
  try {
    return Platform.OS === 'web' && globalThis.localStorage?.getItem(STORAGE_KEY) === null;
  } catch {
    return false;
  }
}

/**
 * A first start (no stored app information) waits on the splash for the app information, so the request goes out
 * while the rest of the start-up script is still being evaluated: in the browser at once when nothing is saved
 * (there is nothing to restore that the reply could be lost under), otherwise as soon as the saved state is restored.
 */
export function requestAppInformationEarly(): void {
  const ask = () => {
    const state = useStore.getState();
    if (state.app.data == null && pending === null) pending = state.fetchApp();
  };
  if (nothingSavedInBrowser()) ask();
  else whenRestored(ask);
}

/** The request sent early, if one was sent; it stays with this module. */
export function earlyAppRequest(): Promise<unknown> | null {
  return pending;
}

/** The request sent early, if one is on its way, handed over once: the splash waits for it instead of asking again. */
export function takeEarlyAppRequest(): Promise<unknown> | null {
  const request = pending;
  pending = null;
  return request;
}
