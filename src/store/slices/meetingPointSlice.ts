/*
 * Loads the tour's meeting point into the store and saves edits to it. A save takes the tour id
 * from the tour slice, sends the values, starts a reload through this slice's own fetch and hands
 * back the save's reply.
 */
import { processData, processFetchOne, type ApiResponse, type FailureRecord } from '../api';
import type { MeetingPoint } from '../records';
import type { SliceFactory } from '../store';
import { isId, logFailure, missingId } from './tourWrites';

export interface MeetingPointRecord {
  current: MeetingPoint | null;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface MeetingPointSlice {
  meetingPoint: MeetingPointRecord;
  fetchMeetingPointDetail: () => Promise<ApiResponse<MeetingPoint> | undefined>;
  initMeetingPoint: () => void;
  saveMeetingPointDetail: (values: Record<string, unknown>) => Promise<ApiResponse | FailureRecord>;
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
  async saveMeetingPointDetail(values) {
    const tourId = read().tour.current?.id;
    // Without a usable tour id no request path can be built, so the call ends here and neither
    // saves nor reloads.
    if (!isId(tourId)) return missingId('current tour');
    const reply = await processData({ update, read }, `meeting-point/${tourId}`, 'meetingPoint', values);
    // Reloaded whatever the reply said: a refused save may still have changed something on the server.
    read().fetchMeetingPointDetail().catch(logFailure('Reloading the meeting point'));
    // The reload is not awaited, so `current` may still hold the old meeting point when the caller
    // gets this reply.
    return reply;
  },
});
