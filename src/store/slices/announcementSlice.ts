import { processData, processFetchList, type ApiResponse, type FailureRecord } from '../api';
import type { Announcement, Id } from '../records';
import type { SliceFactory } from '../store';
import { isId, logFailure, missingId } from './tourWrites';

export interface AnnouncementRecord {
  list: Announcement[] | null;
  loading: boolean;
  /** An announcement the tour leader saved without publishing. */
  draft: string | null;
  processing: boolean;
  processing_result: ApiResponse | null;
  /** Ids of the announcements marked read on this device, in the order marked; kept across sign-out. */
  readReceipts: Id[];
}

export interface AnnouncementSlice {
  announcement: AnnouncementRecord;
  fetchAnnouncementList: () => Promise<ApiResponse<Announcement[]>>;
  initAnnouncement: () => void;
  draftAnnouncement: (text: string | null) => void;
  saveAnnouncement: (
    tourId: Id | null | undefined,
    values: { announcement: string },
  ) => Promise<ApiResponse | FailureRecord>;
  /** Marks an announcement read on this device. */
  readAnnouncement: (id: Id) => void;
}

export const initialAnnouncement = (): AnnouncementRecord => ({
  list: null,
  loading: true,
  draft: null,
  processing: true,
  processing_result: null,
  readReceipts: [],
});

export const announcementSlice: SliceFactory<AnnouncementSlice> = (update, read) => ({
  announcement: initialAnnouncement(),
  fetchAnnouncementList() {
    return processFetchList<Announcement[]>({ update, read }, 'announcements', 'announcement');
  },
  initAnnouncement() {
    update((draft) => {
      // The read marks belong to the device, not to the user; a record saved before they existed has none.
      const readReceipts = draft.announcement?.readReceipts ?? [];
      draft.announcement = { ...initialAnnouncement(), readReceipts };
    });
  },
  draftAnnouncement(text) {
    update((draft) => {
      draft.announcement.draft = text;
    });
  },
  async saveAnnouncement(tourId, values) {
    if (!isId(tourId)) return missingId('current tour');
    const reply = await processData({ update, read }, `announcement/${tourId}`, 'announcement', values);
    // The draft is dropped only once the announcement is out; a refused one stays to be sent again.
    if (reply.success === true)
      update((draft) => {
        draft.announcement.draft = null;
      });
    read().fetchAnnouncementList().catch(logFailure('Reloading the announcements'));
    return reply;
  },
  readAnnouncement(id) {
    update((draft) => {
      const marks = draft.announcement.readReceipts ?? [];
      if (!marks.some((mark) => String(mark) === String(id))) marks.push(id);
      draft.announcement.readReceipts = marks;
    });
  },
});
