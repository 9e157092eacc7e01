import type { Announcement, Id } from '../../store/records';
import { getMessages, groupByDay, type AnnouncementNotice, type DaySection } from '../../store/views/announcements';

/** How many of the latest announcements the bell lists. */
export const BELL_SIZE = 5;

/** The announcements the bell lists: the five most recently modified (of equal times the later in the list is newer). */
export function newestAnnouncements(list: readonly Announcement[] | null | undefined): Announcement[] {
  return (list ?? [])
    .slice()
    .sort((a, b) => (a.modified_at === b.modified_at ? 0 : a.modified_at < b.modified_at ? -1 : 1))
    .reverse()
    .slice(0, BELL_SIZE);
}

/** A day of the bell's menu; `key` is the day as yyyy-MM-dd. */
export type BellDaySection = DaySection<AnnouncementNotice> & { key: string };

/**
 * The bell's sections: its announcements grouped by local day, newest day first. Each carries its day as its key:
 * titles repeat (two days of an earlier month are both "last month").
 */
export function bellSections(list: readonly Announcement[] | null | undefined): BellDaySection[] {
  return [...groupByDay(getMessages(newestAnnouncements(list))).entries()].map(([key, section]) => ({
    ...section,
    key,
  }));
}

export function isUnread(id: Id, readReceipts: readonly Id[] | null | undefined): boolean {
  return !(readReceipts ?? []).some((mark) => String(mark) === String(id));
}

/** The bell's red dot: some listed entry is still unread. */
export function hasUnread(entries: readonly { id: Id }[], readReceipts: readonly Id[] | null | undefined): boolean {
  return entries.some((entry) => isUnread(entry.id, readReceipts));
}
