import { decode } from 'html-entities';

/** Decodes the named and numeric character references of an HTML text (the tags stay as they are). */
export function decodeEntities(html: string): string {
  return decode(html, { level: 'html5' });
}
