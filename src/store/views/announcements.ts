import type { DateTime } from 'luxon';

import { Dates } from '../dates';
import type { Announcement, Id, IsoText } from '../records';
import { entriesOf } from '../values';

export const ANNOUNCEMENT_TITLE = 'ANNOUNCEMENT';

export interface AnnouncementNotice {
  id: Id;
  /** The announcement's `modified_at`. */
  date: IsoText;
  title: typeof ANNOUNCEMENT_TITLE;
  description?: string | null;
  /** Position in the list given, from 0. */
  index: number;
}

export interface DaySection<Item> {
  /** Relative wording of the day ("today", "yesterday", "3 days ago"). */
  title: string;
  /** Local midnight of the day. */
  date: DateTime;
  /** The day's items, newest first. */
  data: Item[];
}

export function getMessages(announcements: readonly Announcement[] | null | undefined): AnnouncementNotice[] {
  return (entriesOf(announcements) ?? []).map((announcement, index) => ({
    id: announcement.id,
    date: announcement.modified_at,
    title: ANNOUNCEMENT_TITLE,
    description: announcement.body,
    index,
  }));
}

/**
 * Groups dated items by the device's local day, newest day first and newest item first within a
 * day. The map is keyed by the local day as yyyy-MM-dd (the empty text for unreadable dates) and
 * iterates in section order.
 */
export function groupByDay<Item extends { date: IsoText }>(
  items: readonly Item[] | null | undefined,
): Map<string, DaySection<Item>> {
  const ordered = (items ?? [])
    .slice()
    .sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? -1 : 1))
    .reverse();
  const sections = new Map<string, DaySection<Item>>();
  for (const item of ordered) {
    const day = Dates.toDate(item.date);
    const key = day.toISODate() ?? '';
    const section = sections.get(key);
    if (section) section.data.push(item);
    else sections.set(key, { title: Dates.toRelativeText(day), date: day, data: [item] });
  }
  return sections;
}
