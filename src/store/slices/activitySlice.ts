import { processFetchList, type ApiResponse } from '../api';
import type { CatalogueActivity } from '../records';
import type { SliceFactory } from '../store';

export interface ActivityRecord {
  /** The activity catalogue. */
  list: CatalogueActivity[] | null;
  loading: boolean;
  /** The activity being edited by the itinerary's activity form. */
  current: Record<string, unknown> | null;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface ActivitySlice {
  activity: ActivityRecord;
  fetchActivityList: () => Promise<ApiResponse<CatalogueActivity[]>>;
  /** Not part of sign-out: the catalogue and the activity being edited outlive the user. */
  initActivity: () => void;
}

export const initialActivity = (): ActivityRecord => ({
  list: null,
  loading: true,
  current: null,
  processing: true,
  processing_result: null,
});

export const activitySlice: SliceFactory<ActivitySlice> = (update, read) => ({
  activity: initialActivity(),
  fetchActivityList() {
    return processFetchList<CatalogueActivity[]>({ update, read }, 'activities', 'activity');
  },
  initActivity() {
    update((draft) => {
      draft.activity = initialActivity();
    });
  },
});
