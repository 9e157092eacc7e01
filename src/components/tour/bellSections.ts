import type { Announcement, Id } from '../../store/records';
import { getMessages, groupByDay, type AnnouncementNotice, type DaySection } from '../../store/views/announcements';

/** How many of the latest announcements the bell lists. */
export const BELL_SIZE = 5;

/**
 * The bell's sections: the five most recently modified announcements (of equal times the later one in the list
 * counts as newer), grouped by local day, newest day first.
 */
export function bellSections(list: readonly Announcement[] | null | undefined): DaySection<AnnouncementNotice>[] {
  const newest = (list ?? [])
    .slice()
    .sort((a, b) => (a.modified_at === b.modified_at ? 0 : a.modified_at < b.modified_at ? -1 : 1))
    .reverse()
    .slice(0, BELL_SIZE);
  return [...groupByDay(getMessages(newest)).values()];
}

export function isUnread(id: Id, readReceipts: readonly Id[] | null | undefined): boolean {
  return !(readReceipts ?? []).some((mark) => String(mark) === String(id));
}

/** The bell's red dot: some listed entry is still unread. */
export function hasUnread(
  sections: readonly { data: readonly { id: Id }[] }[],
  readReceipts: readonly Id[] | null | undefined,
): boolean {
  return sections.some((section) => section.data.some((entry) => isUnread(entry.id, readReceipts)));
}
