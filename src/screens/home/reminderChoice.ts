import type { Announcement, Id, TripParticipant, UserAccount } from '../../store/records';
import { getMessages, type AnnouncementNotice } from '../../store/views/announcements';

export interface ReminderFacts {
  leader: boolean;
  account: UserAccount | null | undefined;
  participant: TripParticipant | null | undefined;
  completed: unknown;
  announcements: readonly Announcement[] | null | undefined;
  readReceipts: readonly Id[] | null | undefined;
}

export type Reminder = { kind: 'survey' } | { kind: 'announcement'; notice: AnnouncementNotice } | null;

/**
 * The one reminder of a visit to the home screen: the survey notice while it is due, else the last announcement
 * of the list not yet marked read; nothing for the tour leader.
 */
export function chooseReminder(facts: ReminderFacts, showSurveyNotice: boolean): Reminder {
  if (facts.leader) return null;
  if (showSurveyNotice && !facts.completed && !!facts.participant?.has_survey) return { kind: 'survey' };
  const list = facts.announcements ?? [];
  const marks = (facts.readReceipts ?? []).map(String);
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (!marks.includes(String(list[index].id))) return { kind: 'announcement', notice: getMessages([list[index]])[0] };
  }
  return null;
}
