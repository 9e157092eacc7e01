/*
 * Mounts selector hooks in throwaway components on the shared store and checks when they redraw
 * and what they hand over. A test changes the state inside act, then compares the probe's draw
 * count and last value with what it held before. Because the probes read the one global store, its
 * records are put back before each test. The later tests check that action groups keep their
 * identity, that a missing draft page falls back to 0, and that tuple members keep their
 * positions.
 */
import { act, render } from '@testing-library/react-native';

import { useStore } from './store';
import {
  useActivities,
  useAnnouncement,
  useChat,
  useHotels,
  useNotificationSubscriber,
  useSurvey,
  useSurveyAccess,
  useSurveyParticipant,
  useActivityActions,
  useCurrentMeetingPoint,
  useCurrentTourLeader,
  useItineraryList,
  useTour,
  useTourMediaFiles,
} from './tourSelectors';

// Every test starts from the initial records, whatever the one before it changed.
beforeEach(() => {
  // The second argument replaces the whole state instead of merging, so a key that a test added or
  // deleted does not carry over.
  useStore.setState(useStore.getInitialState(), true);
});

/** Mounts a screen that only calls the selector, and counts its draws and what it was last given. */
function probe<T>(useSelector: () => T) {
  // One object is changed in place and returned, so a test sees later draws through the reference
  // it already holds.
  const seen: { draws: number; value: T | undefined } = { draws: 0, value: undefined };
  function Probe() {
    seen.value = useSelector();
    seen.draws += 1;
    return null;
  }
  render(<Probe />);
  return seen;
}

// Each change must differ from the initial record: assigning the value already there would redraw
// nothing and fail the last expectation. The void keeps the arrow from returning the assigned
// value.
test.each<[string, () => unknown, (draft: ReturnType<typeof useStore.getState>) => void]>([
  ['useTour', useTour, (draft) => void (draft.tour.processing = false)],
  ['useHotels', useHotels, (draft) => void (draft.hotel.loading = false)],
  ['useActivities', useActivities, (draft) => void (draft.activity.list = [])],
  ['useAnnouncement', useAnnouncement, (draft) => void (draft.announcement.draft = 'hello')],
  ['useSurvey', useSurvey, (draft) => void (draft.survey.loading = false)],
  ['useSurveyAccess', useSurveyAccess, (draft) => void (draft.survey.show_notification = true)],
  ['useSurveyParticipant', useSurveyParticipant, (draft) => void (draft.surveyParticipants.loading = false)],
  ['useChat', useChat, (draft) => void (draft.chat.unread = { 1: ['m'] })],
  ['useNotificationSubscriber', useNotificationSubscriber, (draft) => void (draft.chat.rooms = [])],
])('%s redraws on a change of its own members only', (_name, useSelector, ownChange) => {
  const seen = probe(useSelector);
  const first = seen.value;
  const before = seen.draws;
  act(() => {
    useStore.setState((draft) => {
      // Neither the app record nor the itinerary is read by a selector in this table, so this
      // state change is real but foreign to them.
      draft.app.ipAddress = `${Math.random()}`;
      draft.itinerary.loading = !draft.itinerary.loading;
    });
  });
  expect(seen.draws).toBe(before);
  expect(seen.value).toBe(first);
  act(() => {
    useStore.setState(ownChange);
  });
  expect(seen.draws).toBe(before + 1);
});

type Draft = ReturnType<typeof useStore.getState>;
// The third entry flips a flag the selector must ignore; the fourth replaces data it must notice,
// or is null when it hands over actions only.
test.each<[string, () => unknown, (draft: Draft) => void, ((draft: Draft) => void) | null]>([
  [
    'useCurrentMeetingPoint',
    useCurrentMeetingPoint,
    (draft) => void (draft.meetingPoint.processing = !draft.meetingPoint.processing),
    (draft) => void (draft.meetingPoint.current = { id: 51, meeting_point_name: 'Lobby' }),
  ],
  [
    'useCurrentTourLeader',
    useCurrentTourLeader,
    (draft) => void (draft.tourLeader.processing = !draft.tourLeader.processing),
    (draft) => void (draft.tourLeader.current = { id: 7 } as never),
  ],
  [
    'useItineraryList',
    useItineraryList,
    (draft) => void (draft.itinerary.loading = !draft.itinerary.loading),
    (draft) => void (draft.itinerary.list = []),
  ],
  [
    'useTourMediaFiles',
    useTourMediaFiles,
    (draft) => void (draft.multimedia.processing = !draft.multimedia.processing),
    (draft) => void (draft.multimedia.cache = { 2006: 'file:///itinerary.pdf' } as never),
  ],
  // Actions only: neither the list nor its flag is any of its business.
  [
    'useActivityActions',
    useActivityActions,
    (draft) => {
      draft.activity.loading = !draft.activity.loading;
      // Each run puts in a new empty array, so a selector comparing the list by identity would
      // redraw and be caught.
      draft.activity.list = [];
    },
    null,
  ],
])("%s does not redraw for its record's loading flag, only for the record", (_name, useSelector, flag, data) => {
  const seen = probe(useSelector);
  const first = seen.value;
  // Flipped there and back in separate acts: within one act the second flip could cancel the first
  // before anything was drawn. The count must stay at the 1 of mounting.
  act(() => useStore.setState(flag));
  act(() => useStore.setState(flag));
  expect(seen.draws).toBe(1);
  expect(seen.value).toBe(first);
  if (!data) return;
  act(() => useStore.setState(data));
  expect(seen.draws).toBe(2);
  expect(seen.value).not.toBe(first);
});

test('the action groups of the record selectors keep their identity across redraws', () => {
  const survey = probe(useSurvey);
  const access = probe(useSurveyAccess);
  const chat = probe(useChat);
  const actions = [survey.value?.action, access.value?.action, chat.value?.action];
  act(() => {
    useStore.setState((draft) => {
      // Replacing the survey list and the rooms makes the three selectors project again, each
      // building a new group object that stableGroup has to swap for the earlier one.
      draft.survey.list = { survey: { id: 1 }, survey_topics: [], survey_result: { completed: 1 } };
      draft.chat.rooms = [];
    });
  });
  expect([survey.value?.action, access.value?.action, chat.value?.action]).toEqual(actions);
  // toEqual above accepts a copy with the same functions; only toBe proves it is the same object.
  expect(survey.value?.action).toBe(actions[0]);
  expect(access.value?.action).toBe(actions[1]);
  expect(chat.value?.action).toBe(actions[2]);
  expect(survey.value?.action).toEqual({
    fetch: useStore.getState().fetchSurveyList,
    draft: useStore.getState().saveSurveyDraft,
    save: useStore.getState().saveSurveyDetail,
  });
  expect(access.value?.completed).toBe(1);
});

test('useSurvey gives draftPage 0 for a survey record saved without one', () => {
  act(() => {
    useStore.setState((draft) => {
      // Removes the key itself, so the selector reads undefined and its fallback gives 0. The
      // probe is mounted afterwards and sees this on its first draw.
      delete (draft.survey as Partial<typeof draft.survey>).draftPage;
    });
  });
  expect(probe(useSurvey).value?.draftPage).toBe(0);
});

test('tuple selectors hand over their members in order', () => {
  act(() => {
    useStore.setState((draft) => {
      draft.tour.current = { id: 9, start: '2026-01-01', end: '2026-01-03' };
      draft.tour.processing = false;
      draft.announcement.list = [{ id: 1, body: 'Bus at 9', modified_at: '2026-01-01T08:00:00' }];
      draft.announcement.loading = false;
      draft.announcement.draft = 'Dinner at 7';
      draft.announcement.readReceipts = [1];
    });
  });
  // Functions compare equal only by reference, so the expected actions are taken from the store
  // itself.
  const { fetchTourDetail, draftAnnouncement, saveAnnouncement, readAnnouncement } = useStore.getState();
  expect(probe(useTour).value).toEqual([{ id: 9, start: '2026-01-01', end: '2026-01-03' }, false, fetchTourDetail]);
  expect(probe(useAnnouncement).value).toEqual([
    [{ id: 1, body: 'Bus at 9', modified_at: '2026-01-01T08:00:00' }],
    false,
    'Dinner at 7',
    draftAnnouncement,
    saveAnnouncement,
    [1],
    readAnnouncement,
  ]);
});
