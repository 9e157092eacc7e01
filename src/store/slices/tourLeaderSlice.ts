import { processFetchOne, type ApiResponse, type RecordKey } from '../api';
import type { TourLeader } from '../records';
import type { SliceFactory } from '../store';

export interface TourLeaderRecord {
  current: TourLeader | null;
  processing: boolean;
}

export interface TourLeaderSlice {
  tourLeader: TourLeaderRecord;
  fetchTourLeaderDetail: () => Promise<ApiResponse<TourLeader> | undefined>;
  initTourLeader: () => void;
}

/** Unlike the other records this one does not start in its loading state. */
export const initialTourLeader = (): TourLeaderRecord => ({ current: null, processing: false });

export const tourLeaderSlice: SliceFactory<TourLeaderSlice> = (update, read) => ({
  tourLeader: initialTourLeader(),
  fetchTourLeaderDetail() {
    // A load only touches `current` and `processing`; this record keeps no write result.
    return processFetchOne<TourLeader>({ update, read }, 'tour-leader', 'tourLeader' as RecordKey);
  },
  initTourLeader() {
    update((draft) => {
      draft.tourLeader = initialTourLeader();
    });
  },
});
