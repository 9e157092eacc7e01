import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useApp } from '../../app/context/ApplicationContext';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { SCREENS } from '../../store/screens';
import { useCurrentAccount, useIsTourLeader } from '../../store/selectors';
import { useAnnouncementReading, useParticipantList, useSurveyAccess } from '../../store/tourSelectors';
import { findParticipants, getPerson } from '../../store/views/people';
import { chooseReminder, type ReminderFacts } from './reminderChoice';
import { REMINDER_DELAY_MS } from './reminderDelay';

export { REMINDER_DELAY_MS };

/**
 * A second after the home screen opens, reminds a participant of the survey or of the last unread announcement.
 * It decides on the data of the screen's first drawing. The timer goes with the screen, and a notice due while
 * another screen covers the home screen is dropped, so no notice opens over the screen the user went on to.
 */
export function AnnouncementReminder() {
  const account = useCurrentAccount();
  const leader = useIsTourLeader();
  const participants = useParticipantList();
  const { completed, action } = useSurveyAccess();
  const [announcements, readReceipts, readAnnouncement] = useAnnouncementReading();
  const { openNotification, openSurveyNotification } = useApp();
  const { open } = useScreenNavigation();
  const navigation = useNavigation();

  const [facts] = useState<ReminderFacts>(() => ({
    leader,
    account,
    participant: findParticipants(participants?.participants ?? [], account),
    completed,
    announcements,
    readReceipts,
  }));
  const latest = useRef({ openNotification, openSurveyNotification, open, action, readAnnouncement, navigation });
  useEffect(() => {
    latest.current = { openNotification, openSurveyNotification, open, action, readAnnouncement, navigation };
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      const now = latest.current;
      // A screen opened over the home screen within the second keeps it mounted: the notice is not shown over it.
      if (!now.navigation.isFocused()) return;
      const reminder = chooseReminder(facts, now.action.getSurveyPeriod().show_notification);
      if (reminder?.kind === 'survey') {
        now.openSurveyNotification({
          name: getPerson(facts.account?.person).name,
          onPress: () => {
            now.open(SCREENS.SURVEY);
            now.action.updateSurveyNotification();
          },
          onClose: () => {},
        });
      } else if (reminder?.kind === 'announcement') {
        now.openNotification({ ...reminder.notice }, true, (_data, checked) => {
          if (checked) now.readAnnouncement(reminder.notice.id);
        });
      }
    }, REMINDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [facts]);

  return null;
}
