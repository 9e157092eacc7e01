import { configuration } from './configuration';
import { decodeEntities } from './htmlEntities';
import type { Id, Status } from './records';

/** The status of an active entry and of an active type record. */
export const ACTIVE_STATUS = 1;

/** `phone_technology_type_code` of a person's mobile phone. */
export const PHONE_TECHNOLOGY_MOBILE = 5;
/** `phone_technology_type_code` of a hotel's phone. */
export const PHONE_TECHNOLOGY_HOTEL = 3;

/** `document_type_code` of a passport. */
export const DOCUMENT_TYPE_PASSPORT = 2;
/** `document_type_code` of a vaccine certificate. */
export const DOCUMENT_TYPE_VACCINE = 6;

/** `picture_category_code` of the home screen's background picture. */
export const PICTURE_CATEGORY_HOME_BACKGROUND = 2005;
/** `picture_category_code` of the header picture of the tour pages. */
export const PICTURE_CATEGORY_HEADER = 2015;

/** `information_type_code` of the important information PDF. */
export const INFORMATION_TYPE_IMPORTANT_INFORMATION = 2002;
/** `information_type_code` of the itinerary PDF. */
export const INFORMATION_TYPE_ITINERARY = 2006;
/** `information_type_code` of the hotel list PDF. */
export const INFORMATION_TYPE_HOTEL_LIST = 2007;

/**
 * Compares ids, type codes and statuses by value: the server sends them as numbers or as decimal
 * text, so 12 equals "12". Nothing equals a missing value, not even another missing value, so two
 * records without ids never count as the same record.
 */
export function sameValue(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'number' && Number.isNaN(a)) return false;
  if (typeof b === 'number' && Number.isNaN(b)) return false;
  return String(a) === String(b);
}

/**
 * A server text that is missing, null or the empty text is absent, and so is anything that is not a text at all
 * (a number or a record where a text belongs). A text of blanks only is present: the server's empty value is the
 * empty text, and blanks are passed on as sent.
 */
export function isAbsent(text: string | null | undefined): text is '' | null | undefined {
  return typeof text !== 'string' || text === '';
}

/** A name as it is shown: blanks at either end trimmed and every inner run of blanks made one; '' for none. */
export function displayText(text: unknown): string {
  return typeof text === 'string' ? text.trim().replace(/\s+/g, ' ') : '';
}

/** The parts of a person's name joined for display by one blank, each cleaned as `displayText`, empty ones left out. */
export function joinNames(...parts: unknown[]): string {
  return parts
    .map(displayText)
    .filter((part) => part !== '')
    .join(' ');
}

/** The opposite of `isAbsent`: a text that is there and not empty. */
export function isPresent(text: string | null | undefined): text is string {
  return !isAbsent(text);
}

const isEntry = (entry: unknown): boolean => typeof entry === 'object' && entry !== null && !Array.isArray(entry);

/**
 * The records of a server list, in order: an entry that is not a record (null, a text) is skipped, and anything
 * that is not a list at all gives nothing, as a missing list does. A list of records only is handed back as it is.
 */
export function entriesOf<Entry>(list: readonly Entry[] | null | undefined): readonly Entry[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.every(isEntry) ? list : list.filter(isEntry);
}

/** An id that is there and not the empty text (a group or a meeting point without an id is not set). */
export function hasId(id: Id | null | undefined): id is Id {
  return id !== null && id !== undefined && id !== '';
}

interface WithStatus {
  status?: Status | null;
}

/**
 * A typed child entry (a phone, a personal document, a tour picture) counts only when its own
 * status and its type record's status are both 1. A missing entry or type record is inactive.
 */
export function isActive(entry: WithStatus | null | undefined, type: WithStatus | null | undefined): boolean {
  return !!entry && !!type && sameValue(entry.status, ACTIVE_STATUS) && sameValue(type.status, ACTIVE_STATUS);
}

/**
 * The full address of a server media path: `base`, one "/" and the path, as they are. Neither part
 * gains or loses a slash. An absent path has no address.
 */
export function getFullMediaUrl(
  path: string | null | undefined,
  base: string = configuration.server_base_url,
): string | null {
  if (isAbsent(path)) return null;
  return `${base}/${path}`;
}

/** Rich server texts are HTML with character entities; decode the named and numeric references. */
export function decodeRichText(html: string | null | undefined): string | null {
  if (isAbsent(html)) return null;
  return decodeEntities(html);
}
