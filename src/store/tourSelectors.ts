/*
 * Gives screens their hooks onto `useStore`, each naming the exact members that may redraw its
 * caller. Lists and single records come as tuples through `useTuple`, larger groups as named
 * records through `useRecord`, and two hooks read one member directly. The record hooks with an
 * `action` member pass their functions through a memo from `stableGroup`, created once when the
 * module loads and shared by all users of that hook. Callers take tuple members by position, so
 * reordering one breaks them.
 */
import { useRecord, useTuple } from './selectors';
import { useStore, type StoreState } from './store';

/**
 * The selectors over the tour's data, the announcements, the surveys, the chat and the push topics. Like the
 * app selectors they hand over a fixed tuple or record and redraw only when a member has been replaced.
 */
/**
 * The `action` group of a record selector is compared by identity like every other member, so it must not be
 * a new object at every projection. It is made once for each set of actions and handed out again while those
 * stay the same (actions never change, so in practice it is made once).
 */
function stableGroup<T extends Record<string, unknown>>() {
  // Remembers a single group. With the three survey actions, the first projection stores its
  // object; the next builds another with the same three functions, finds them identical and
  // returns the stored one. A single differing function makes the new object the stored one, and
  // the record then counts as changed.
  let last: T | null = null;
  return (group: T): T => {
    if (last && Object.keys(group).every((key) => Object.is(group[key], last![key]))) return last;
    last = group;
    return group;
  };
}

type ChatActions = Pick<
  StoreState,
  | 'createChatUsers'
  | 'fetchChatRooms'
  | 'subscribeChatRooms'
  | 'setChatRoom'
  | 'setChatMessage'
  | 'resetChatMessage'
  | 'sendMessage'
  | 'readMessage'
  | 'deleteMessage'
>;
/**
 * Only a view for the type checker: the same state object comes back and nothing is copied or
 * checked at run time.
 */
const chatActions = (s: StoreState) => s as StoreState & ChatActions;

export const useAnnouncements = () =>
  useTuple((s) => [s.announcement.list, s.announcement.loading, s.fetchAnnouncementList] as const);

/**
 * The order is fixed by position: list 0, loading 1, draft 2, the two writing actions 3 and 4,
 * receipts 5, `readAnnouncement` 6. Since `draft` is a member, each change to it redraws the
 * caller.
 */
export const useAnnouncement = () =>
  useTuple(
    (s) =>
      [
        s.announcement.list,
        s.announcement.loading,
        s.announcement.draft,
        s.draftAnnouncement,
        s.saveAnnouncement,
        s.announcement.readReceipts,
        s.readAnnouncement,
      ] as const,
  );

/** What the bell shows and marks: no redraw while the announcements reload. */
export const useAnnouncementReading = () =>
  useTuple((s) => [s.announcement.list, s.announcement.readReceipts, s.readAnnouncement] as const);

/**
 * `getTourDates` is handed over uncalled, so a change of the tour alone does not redraw the
 * caller; dates it computed while drawing stay until the next redraw.
 */
export const useHotels = () =>
  useTuple((s) => [s.hotel.list, s.hotel.loading, s.fetchHotelList, s.getTourDates] as const);

export const useImportantInformations = () =>
  useTuple(
    (s) => [s.importantInformation.list, s.importantInformation.loading, s.fetchImportantInformationList] as const,
  );

export const useItineraries = () =>
  useTuple((s) => [s.itinerary.list, s.itinerary.loading, s.fetchItineraryList, s.getTourDates] as const);

/**
 * `activity.current` is left out on purpose of redraws: picking or editing the current activity
 * does not by itself redraw a list that uses this hook. `useActivity` carries that member.
 */
export const useActivities = () =>
  useTuple(
    (s) =>
      [
        s.activity.list,
        s.activity.loading,
        s.fetchActivityList,
        s.initCurrentActivity,
        s.selectActivity,
        s.pickActivity,
        s.deleteActivityDetail,
      ] as const,
  );

export const useActivity = () =>
  useTuple((s) => [s.activity.current, s.activity.processing, s.saveActivityDetail] as const);

export const useMeetingPoint = () =>
  useTuple(
    (s) =>
      [
        s.meetingPoint.current,
        s.meetingPoint.processing,
        s.fetchMeetingPointDetail,
        s.saveMeetingPointDetail,
        s.isTourLeader,
      ] as const,
  );

export const useParticipant = () =>
  useTuple((s) => [s.participant.list, s.participant.loading, s.fetchParticpantList] as const);

/** The participant list alone: no redraw while it reloads. */
export const useParticipantList = () => useStore((s) => s.participant.list);

/**
 * `document.cache` is a member of its own, so a replaced cache redraws the caller even when the
 * list is unchanged.
 */
export const useDocuments = () =>
  useTuple(
    (s) => [s.document.list, s.document.loading, s.fetchDocumentList, s.cacheDocument, s.document.cache] as const,
  );

export const useRoomingList = () => useTuple((s) => [s.room.list, s.room.loading, s.fetchRoomList] as const);

/**
 * The first three places match `useRoomingList`; a member added to one before the end would shift
 * the other's shared order.
 */
export const useRoomingDetail = () =>
  useTuple((s) => [s.room.list, s.room.loading, s.fetchRoomList, s.saveRoomDetail] as const);

export const useTour = () => useTuple((s) => [s.tour.current, s.tour.processing, s.fetchTourDetail] as const);

/** The current tour record alone: no redraw while it is being reloaded. */
export const useCurrentTour = () => useStore((s) => s.tour.current);

export const useTourMedia = () =>
  useTuple(
    (s) =>
      [s.multimedia.current, s.multimedia.processing, s.fetchMultimedia, s.cacheMedia, s.multimedia.cache] as const,
  );

export const useTourLeader = () =>
  useTuple((s) => [s.tourLeader.current, s.tourLeader.processing, s.fetchTourLeaderDetail] as const);

/**
 * Each record hook needs its own memo. Two hooks sharing one would overwrite each other's
 * remembered group, and both would get a new `action` object at every projection. The member types
 * are looked up in `StoreState`, so a changed action signature shows up here.
 */
const surveyActions = stableGroup<{
  fetch: StoreState['fetchSurveyList'];
  draft: StoreState['saveSurveyDraft'];
  save: StoreState['saveSurveyDetail'];
}>();
/**
 * `draftPage` falls back to 0 because a restored survey record may lack it; a stored page, 0
 * included, passes through unchanged.
 */
export const useSurvey = () =>
  useRecord((s) => ({
    data: s.survey.list,
    draft: s.survey.draft,
    draftPage: s.survey.draftPage ?? 0,
    loading: s.survey.loading,
    show_notification: s.survey.show_notification,
    action: surveyActions({ fetch: s.fetchSurveyList, draft: s.saveSurveyDraft, save: s.saveSurveyDetail }),
  }));

const surveyParticipantActions = stableGroup<{
  fetch: StoreState['fetchSurveyParticipantList'];
  createUsers: ChatActions['createChatUsers'];
  fetchChatRooms: ChatActions['fetchChatRooms'];
}>();
/**
 * Joins two slices: `rooms` comes from the chat, `data` and `loading` from the survey
 * participants, so a change in either redraws the caller.
 */
export const useSurveyParticipant = () =>
  useRecord((s) => ({
    rooms: s.chat.rooms,
    data: s.surveyParticipants.list,
    loading: s.surveyParticipants.loading,
    action: surveyParticipantActions({
      fetch: s.fetchSurveyParticipantList,
      createUsers: chatActions(s).createChatUsers,
      fetchChatRooms: chatActions(s).fetchChatRooms,
    }),
  }));

const surveyAccessActions = stableGroup<{
  updateSurveyNotification: StoreState['updateSurveyNotification'];
  getSurveyPeriod: StoreState['getSurveyPeriod'];
}>();
/**
 * `completed` is undefined while there is no survey list or no result in it, which callers must
 * tell apart from a stored value. As `survey` is also a member, replacing the list redraws even
 * when `completed` stays the same.
 */
export const useSurveyAccess = () =>
  useRecord((s) => ({
    survey: s.survey.list,
    completed: s.survey.list?.survey_result?.completed,
    show_notification: s.survey.show_notification,
    action: surveyAccessActions({
      updateSurveyNotification: s.updateSurveyNotification,
      getSurveyPeriod: s.getSurveyPeriod,
    }),
  }));

/**
 * A new chat action has to be added in three places: the `ChatActions` pick, this type, and the
 * object built in `useChat`.
 */
const chatActionGroup = stableGroup<{
  createUsers: ChatActions['createChatUsers'];
  fetchChatRooms: ChatActions['fetchChatRooms'];
  subscribeRooms: ChatActions['subscribeChatRooms'];
  setChatRoom: ChatActions['setChatRoom'];
  setChatMessage: ChatActions['setChatMessage'];
  resetChatMessage: ChatActions['resetChatMessage'];
  findParticipant: StoreState['findParticipant'];
  sendMessage: ChatActions['sendMessage'];
  readMessage: ChatActions['readMessage'];
  deleteMessage: ChatActions['deleteMessage'];
}>();
/**
 * `chat_users` and `users` differ: the first is the chat's own `users`, the second the tour's
 * participant list. Messages and unread marks are members too, so a component using this hook
 * redraws whenever one of them is replaced.
 */
export const useChat = () =>
  useRecord((s) => {
    const actions = chatActions(s);
    return {
      rooms: s.chat.rooms,
      current_room: s.chat.current_room,
      messages: s.chat.messages,
      current_message: s.chat.current_message,
      current_message_receipt: s.chat.current_message_receipt,
      current_user: s.chat.current_user,
      chat_users: s.chat.users,
      users: s.participant.list,
      unread: s.chat.unread,
      action: chatActionGroup({
        createUsers: actions.createChatUsers,
        fetchChatRooms: actions.fetchChatRooms,
        subscribeRooms: actions.subscribeChatRooms,
        setChatRoom: actions.setChatRoom,
        setChatMessage: actions.setChatMessage,
        resetChatMessage: actions.resetChatMessage,
        findParticipant: s.findParticipant,
        sendMessage: actions.sendMessage,
        readMessage: actions.readMessage,
        deleteMessage: actions.deleteMessage,
      }),
    };
  });

/**
 * The function sits directly in the record and is compared by its own identity, so no
 * `stableGroup` is needed; a wrapping object built here would be new each time.
 */
export const useNotificationSubscriber = () =>
  useRecord((s) => ({ subscribeForNotification: s.subscribeForNotification, data: s.chat.rooms }));
