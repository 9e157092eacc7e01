import { loadDeviceLibraries } from '../pickers/loadDeviceLibraries';
import type { Location as Place } from './location';

export const POSITION_MAX_AGE_MS = 10000;
export const POSITION_TIMEOUT_MS = 15000;

/**
 * One position request: a fix at most 10 s old, else a new high-accuracy fix within 15 s. Resolves to the
 * position, or to null on any error (no permission, time-out, no fix); it never rejects.
 */
export async function getCurrentPosition(): Promise<Place | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), POSITION_TIMEOUT_MS);
  });
  const request = (async () => {
    const { Location } = await loadDeviceLibraries();
    const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }).catch(() => null);
    const fix = recent ?? (await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  })().catch(() => null);
  try {
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The device-position service of the map screens. */
export function useCurrentPosition() {
  return { getCurrentPosition };
}

type GeolocationSuccess = (position: { coords: { latitude: number; longitude: number } }) => void;
type GeolocationFailure = (error: { code: number; message: string }) => void;

/**
 * The place search reads the position through the browser-style `navigator.geolocation`. Phones have none, so
 * the same position service as the map's is installed there; a browser keeps its own.
 */
export function installPositionSource(): void {
  const holder = globalThis.navigator as unknown as { geolocation?: unknown } | undefined;
  if (!holder || holder.geolocation) return;
  holder.geolocation = {
    getCurrentPosition: (success: GeolocationSuccess, failure?: GeolocationFailure) => {
      void getCurrentPosition().then((position) => {
        if (position) success({ coords: position });
        else failure?.({ code: 2, message: 'No position' });
      });
    },
  };
}
