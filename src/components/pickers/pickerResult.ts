import { useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { Location } from '../maps/location';
import type { ImageFieldValue } from './pickedFile';

type Params = Record<string, unknown> | undefined;

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A photo sent back by the upload screen `uploaderScreen`: both `url` and `name` non-empty. */
export function uploadResult(params: Params, uploaderScreen: string): ImageFieldValue | null {
  if (!params || params.source !== uploaderScreen) return null;
  const { url, name } = params;
  return filled(url) && filled(name) ? { name, url } : null;
}

/** A point sent back by the map screen `mapScreen`: both coordinates present numbers (0 counts as present). */
export function mapResult(params: Params, mapScreen: string): Location | null {
  if (!params || params.source !== mapScreen) return null;
  const { latitude, longitude } = params;
  if (!present(latitude) || !present(longitude)) return null;
  const position = { latitude: Number(latitude), longitude: Number(longitude) };
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null;
}

/**
 * Hands every return from a picker screen to `take`. A return is a new parameter record on the route of the
 * calling screen, so the same photo or point sent back twice (after a reset of the form, say) is taken twice.
 * The parameters the screen already holds when the control first appears are not a return, and are left alone.
 */
export function usePickerResult<T>(read: (params: Params) => T | null, take: (result: T) => void): void {
  const params = useRoute().params as Params;
  const seen = useRef(params);
  useEffect(() => {
    if (params === seen.current) return;
    seen.current = params;
    const result = read(params);
    if (result !== null) take(result);
    // Only a new parameter record is a return; the handlers of the render that saw it are the ones to call.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);
}
