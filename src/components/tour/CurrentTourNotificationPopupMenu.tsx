import { useMemo } from 'react';

import { useApp } from '../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { useIsTourLeader } from '../../store/selectors';
import { useAnnouncementReading } from '../../store/tourSelectors';
import { bellSections, isUnread } from './bellSections';
import { NotificationPopupMenu, type BellEntry } from './NotificationPopupMenu';

const NO_MARKS: never[] = [];

/** The bell of the current tour's announcements; an empty slot for the tour leader and while there are none. */
export function CurrentTourNotificationPopupMenu() {
  const [list, readReceipts, readAnnouncement] = useAnnouncementReading();
  const leader = useIsTourLeader();
  const { openNotification } = useApp();
  const { openNotifications } = useScreenNavigation();
  const sections = useMemo(() => bellSections(list), [list]);
  const marks = readReceipts ?? NO_MARKS;

  const onMenuPress = (entry: BellEntry) => {
    openNotification(entry, isUnread(entry.id, marks), (_data, checked) => {
      if (checked) readAnnouncement(entry.id);
    });
  };

  return (
    <NotificationPopupMenu
      data={sections}
      readReceipts={marks}
      hide={leader || !list || list.length === 0}
      onMenuPress={onMenuPress}
      onSeeMore={openNotifications}
    />
  );
}
