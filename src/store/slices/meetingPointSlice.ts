import { processFetchOne, type ApiResponse } from '../api';
import type { MeetingPoint } from '../records';
import type { SliceFactory } from '../store';

export interface MeetingPointRecord {
  current: MeetingPoint | null;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface MeetingPointSlice {
  meetingPoint: MeetingPointRecord;
  fetchMeetingPointDetail: () => Promise<ApiResponse<MeetingPoint> | undefined>;
  initMeetingPoint: () => void;
}

export const initialMeetingPoint = (): MeetingPointRecord => ({
  current: null,
  processing: true,
  processing_result: null,
});

export const meetingPointSlice: SliceFactory<MeetingPointSlice> = (update, read) => ({
  meetingPoint: initialMeetingPoint(),
  fetchMeetingPointDetail() {
    return processFetchOne<MeetingPoint>({ update, read }, 'meeting-point', 'meetingPoint');
  },
  initMeetingPoint() {
    update((draft) => {
      draft.meetingPoint = initialMeetingPoint();
    });
  },
});
