import { conformMember as shaped } from './recordShapes';
import { useRecord, useTuple } from './selectors';
import { useStoreValue } from './storeFreeze';
import type { StoreState } from './store';

/**
 * The selectors over the tour's data, the announcements, the surveys, the chat and the push topics. Like the
 * app selectors they hand over a fixed tuple or record and redraw only when a member has been replaced. Server
 * records go out laid over their shapes (`shaped`): a screen never meets a field of the wrong kind, whatever
 * the store was given; a record that fits is handed out as it is.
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
  useTuple(
    (s) =>
      [shaped('announcement', 'list', s.announcement.list), s.announcement.loading, s.fetchAnnouncementList] as const,
  );

export const useAnnouncement = () =>
  useTuple(
    (s) =>
      [
        shaped('announcement', 'list', s.announcement.list),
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
  useTuple(
    (s) =>
      [shaped('announcement', 'list', s.announcement.list), s.announcement.readReceipts, s.readAnnouncement] as const,
  );

export const useHotels = () =>
  useTuple((s) => [shaped('hotel', 'list', s.hotel.list), s.hotel.loading, s.fetchHotelList, s.getTourDates] as const);

export const useImportantInformations = () =>
  useTuple(
    (s) =>
      [
        shaped('importantInformation', 'list', s.importantInformation.list),
        s.importantInformation.loading,
        s.fetchImportantInformationList,
      ] as const,
  );

/** The itinerary list alone: no redraw while it reloads. */
export const useItineraryList = () => useStoreValue((s) => shaped('itinerary', 'list', s.itinerary.list));

/** The tour's days, worked out from the current tour (an action: it never changes, so it draws nothing). */
export const useTourDatesReader = () => useStoreValue((s) => s.getTourDates);

export const useItineraries = () =>
  useTuple(
    (s) =>
      [
        shaped('itinerary', 'list', s.itinerary.list),
        s.itinerary.loading,
        s.fetchItineraryList,
        s.getTourDates,
      ] as const,
  );

export const useActivities = () =>
  useTuple(
    (s) =>
      [
        shaped('activity', 'list', s.activity.list),
        s.activity.loading,
        s.fetchActivityList,
        s.initCurrentActivity,
        s.selectActivity,
        s.pickActivity,
        s.deleteActivityDetail,
      ] as const,
  );

/** The activity actions alone: the itinerary screen only calls them, so a reload of the activities draws nothing. */
export const useActivityActions = () =>
  useTuple((s) => [s.initCurrentActivity, s.selectActivity, s.deleteActivityDetail] as const);

export const useActivity = () =>
  useTuple((s) => [s.activity.current, s.activity.processing, s.saveActivityDetail] as const);

export const useMeetingPoint = () =>
  useTuple(
    (s) =>
      [
        shaped('meetingPoint', 'current', s.meetingPoint.current),
        s.meetingPoint.processing,
        s.fetchMeetingPointDetail,
        s.saveMeetingPointDetail,
        s.isTourLeader,
      ] as const,
  );

/** The meeting point record alone: no redraw while it is being reloaded. */
export const useCurrentMeetingPoint = () =>
  useStoreValue((s) => shaped('meetingPoint', 'current', s.meetingPoint.current));

export const useParticipant = () =>
  useTuple(
    (s) => [shaped('participant', 'list', s.participant.list), s.participant.loading, s.fetchParticpantList] as const,
  );

/** The participant list alone: no redraw while it reloads. */
export const useParticipantList = () => useStoreValue((s) => shaped('participant', 'list', s.participant.list));

export const useDocuments = () =>
  useTuple(
    (s) =>
      [
        s.document.list,
        s.document.loading,
        s.fetchDocumentList,
        s.cacheDocument,
        shaped('document', 'cache', s.document.cache),
      ] as const,
  );

export const useRoomingList = () =>
  useTuple((s) => [shaped('room', 'list', s.room.list), s.room.loading, s.fetchRoomList] as const);

/** The room list alone: no redraw while it reloads. */
export const useRoomList = () => useStoreValue((s) => shaped('room', 'list', s.room.list));

export const useRoomingDetail = () =>
  useTuple((s) => [shaped('room', 'list', s.room.list), s.room.loading, s.fetchRoomList, s.saveRoomDetail] as const);

export const useTour = () =>
  useTuple((s) => [shaped('tour', 'current', s.tour.current), s.tour.processing, s.fetchTourDetail] as const);

/** The current tour record alone: no redraw while it is being reloaded. */
export const useCurrentTour = () => useStoreValue((s) => shaped('tour', 'current', s.tour.current));

/** The tour's files and their cached copies, without the loading flag: for what only shows or opens them. */
export const useTourMediaFiles = () =>
  useTuple(
    (s) =>
      [
        shaped('multimedia', 'current', s.multimedia.current),
        shaped('multimedia', 'cache', s.multimedia.cache),
      ] as const,
  );

export const useTourMedia = () =>
  useTuple(
    (s) =>
      [
        shaped('multimedia', 'current', s.multimedia.current),
        s.multimedia.processing,
        s.fetchMultimedia,
        s.cacheMedia,
        shaped('multimedia', 'cache', s.multimedia.cache),
      ] as const,
  );

export const useTourLeader = () =>
  useTuple(
    (s) =>
      [
        shaped('tourLeader', 'current', s.tourLeader.current),
        s.tourLeader.processing,
        s.fetchTourLeaderDetail,
      ] as const,
  );

/** The tour leader record alone: no redraw while it is being reloaded. */
export const useCurrentTourLeader = () => useStoreValue((s) => shaped('tourLeader', 'current', s.tourLeader.current));

const surveyActions = stableGroup<{
  fetch: StoreState['fetchSurveyList'];
  draft: StoreState['saveSurveyDraft'];
  save: StoreState['saveSurveyDetail'];
}>();
export const useSurvey = () =>
  useRecord((s) => ({
    data: shaped('survey', 'list', s.survey.list),
    draft: s.survey.draft,
    draftPage: s.survey.draftPage ?? 0,
    draftSurveyId: s.survey.draftSurveyId ?? null,
    loading: s.survey.loading,
    show_notification: s.survey.show_notification,
    action: surveyActions({ fetch: s.fetchSurveyList, draft: s.saveSurveyDraft, save: s.saveSurveyDetail }),
  }));

const surveyParticipantActions = stableGroup<{
  fetch: StoreState['fetchSurveyParticipantList'];
  createUsers: ChatActions['createChatUsers'];
  fetchChatRooms: ChatActions['fetchChatRooms'];
}>();
export const useSurveyParticipant = () =>
  useRecord((s) => ({
    rooms: shaped('chat', 'rooms', s.chat.rooms),
    data: shaped('surveyParticipants', 'list', s.surveyParticipants.list),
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
export const useSurveyAccess = () =>
  useRecord((s) => ({
    survey: shaped('survey', 'list', s.survey.list),
    completed: shaped('survey', 'list', s.survey.list)?.survey_result?.completed,
    show_notification: s.survey.show_notification,
    action: surveyAccessActions({
      updateSurveyNotification: s.updateSurveyNotification,
      getSurveyPeriod: s.getSurveyPeriod,
    }),
  }));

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
const chatActionsOf = (s: StoreState) => {
  const actions = chatActions(s);
  return chatActionGroup({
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
  });
};

export const useChat = () =>
  useRecord((s) => {
    return {
      rooms: shaped('chat', 'rooms', s.chat.rooms),
      current_room: shaped('chat', 'current_room', s.chat.current_room),
      messages: shaped('chat', 'messages', s.chat.messages),
      current_message: shaped('chat', 'current_message', s.chat.current_message),
      current_message_receipt: s.chat.current_message_receipt,
      current_user: shaped('chat', 'current_user', s.chat.current_user),
      chat_users: shaped('chat', 'users', s.chat.users),
      users: shaped('participant', 'list', s.participant.list),
      unread: s.chat.unread,
      action: chatActionsOf(s),
    };
  });

/** The chat's actions alone: what only calls them is not drawn again when a message or a read mark arrives. */
export const useChatActions = () => useRecord((s) => ({ action: chatActionsOf(s) })).action;

/**
 * The chat list's rooms and actions, without the messages: a message that arrives redraws the list only when it
 * changes a room's record (its last message), and then only that room's row.
 */
export const useChatRooms = () =>
  useRecord((s) => ({ rooms: shaped('chat', 'rooms', s.chat.rooms), action: chatActionsOf(s) }));

/** The open room and the chat's people, without the messages: for what a new message does not change. */
export const useChatPeople = () =>
  useRecord((s) => ({
    current_room: shaped('chat', 'current_room', s.chat.current_room),
    current_user: shaped('chat', 'current_user', s.chat.current_user),
    chat_users: shaped('chat', 'users', s.chat.users),
  }));

/** One room's unread count, for its row in the chat list. */
export const useUnreadCount = (key: string) => useStoreValue((s) => s.chat.unread[key]?.length ?? 0);

export const useNotificationSubscriber = () =>
  useRecord((s) => ({
    subscribeForNotification: s.subscribeForNotification,
    data: shaped('chat', 'rooms', s.chat.rooms),
  }));
