import { useCallback, useMemo } from 'react';

import { useApp } from '../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { useIsTourLeader } from '../../store/selectors';
import { useAnnouncementReading } from '../../store/tourSelectors';
import { bellSections, hasUnread, isUnread, newestAnnouncements } from './bellSections';
import { NotificationPopupMenu, type BellEntry } from './NotificationPopupMenu';

const NO_MARKS: never[] = [];

/** The bell of the current tour's announcements; an empty slot for the tour leader and while there are none. */
export function CurrentTourNotificationPopupMenu() {
  const [list, readReceipts, readAnnouncement] = useAnnouncementReading();
  const leader = useIsTourLeader();
  const { openNotification } = useApp();
  const { openNotifications } = useScreenNavigation();
  const marks = readReceipts ?? NO_MARKS;
  const unread = useMemo(() => hasUnread(newestAnnouncements(list), marks), [list, marks]);
  // Grouping by day formats dates: it waits until the menu is first opened, off the way to the first screen.
  const sections = useCallback(() => bellSections(list), [list]);

  const onMenuPress = (entry: BellEntry) => {
    openNotification(entry, isUnread(entry.id, marks), (_data, checked) => {
      if (checked) readAnnouncement(entry.id);
    });
  };

  return (
    <NotificationPopupMenu
      sections={sections}
      unread={unread}
      readReceipts={marks}
      hide={leader || !list || list.length === 0}
      onMenuPress={onMenuPress}
      onSeeMore={openNotifications}
    />
  );
}
