import { processFetchList, type ApiResponse } from '../api';
import type { Announcement, Id } from '../records';
import type { SliceFactory } from '../store';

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
});
