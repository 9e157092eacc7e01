import type { MediaRef, MultimediaDescription } from '../records';
import { getFullMediaUrl, isAbsent } from '../values';

export type { MediaRef };
export { getFullMediaUrl };

/** A server media description as a file name and full address; null without a description. */
export function getMedia(description: MultimediaDescription | null | undefined): MediaRef | null {
  if (!description) return null;
  return { name: description.file_name, url: getFullMediaUrl(description.url) };
}

/** Optional texts are shown or hidden by null alone, so the server's empty text becomes null too. */
export function getNullableStringValue(value: string | null | undefined): string | null {
  return isAbsent(value) ? null : value;
}
