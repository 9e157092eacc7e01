import { processData, processFetchList, type ApiResponse, type FailureRecord } from '../api';
import type { CatalogueActivity, Id } from '../records';
import type { SliceFactory } from '../store';
import { isId, logFailure, missingId } from './tourWrites';

/** A catalogue activity as the draft refers to it. */
export interface ActivityChoice {
  id: Id;
  name?: string | null;
  description?: string | null;
}

/**
 * The activity that the itinerary's activity form edits: the day it belongs to, whether it is a catalogue
 * entry ("activity") or written by hand ("trip_activity"), and when an entry is edited, that entry's fields.
 */
export interface ActivityDraft {
  itinerary_id?: Id;
  type?: 'activity' | 'trip_activity';
  activity_id?: ActivityChoice | null;
  description?: string | null;
  [field: string]: unknown;
}

export interface ActivityRecord {
  /** The activity catalogue. */
  list: CatalogueActivity[] | null;
  loading: boolean;
  /** The activity being edited by the itinerary's activity form. */
  current: ActivityDraft | null;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface ActivitySlice {
  activity: ActivityRecord;
  fetchActivityList: () => Promise<ApiResponse<CatalogueActivity[]>>;
  /** Not part of sign-out: the catalogue and the activity being edited outlive the user. */
  initActivity: () => void;
  /** Starts a new draft for the given itinerary day. */
  initCurrentActivity: (itineraryId: Id) => void;
  selectActivity: (record: ActivityDraft | null) => void;
  /** A catalogue entry, or null for an activity written by hand. */
  pickActivity: (choice: ActivityChoice | null) => void;
  saveActivityDetail: (values: Record<string, unknown>) => Promise<ApiResponse | FailureRecord>;
  deleteActivityDetail: (id: Id, itineraryId: Id) => Promise<ApiResponse | FailureRecord>;
}

export const initialActivity = (): ActivityRecord => ({
  list: null,
  loading: true,
  current: null,
  processing: true,
  processing_result: null,
});

export const activitySlice: SliceFactory<ActivitySlice> = (update, read) => {
  const store = { update, read };
  /** After an activity was stored, both the catalogue and the itinerary may show it differently. */
  const reloadAfterChange = () => {
    const state = read();
    state.fetchActivityList().catch(logFailure('Reloading the activities'));
    state.fetchItineraryList().catch(logFailure('Reloading the itinerary'));
  };
  return {
    activity: initialActivity(),
    fetchActivityList() {
      return processFetchList<CatalogueActivity[]>({ update, read }, 'activities', 'activity');
    },
    initActivity() {
      update((draft) => {
        draft.activity = initialActivity();
      });
    },
    initCurrentActivity(itineraryId) {
      update((draft) => {
        draft.activity.current = { itinerary_id: itineraryId, type: 'activity' };
      });
    },
    selectActivity(record) {
      update((draft) => {
        draft.activity.current = record;
      });
    },
    pickActivity(choice) {
      update((draft) => {
        const current = draft.activity.current;
        // The catalogue is opened from the activity form only; without a draft there is nothing to change.
        if (!current) return;
        if (choice) {
          current.activity_id = choice;
          current.type = 'activity';
        } else {
          current.activity_id = null;
          current.type = 'trip_activity';
          current.description = null;
        }
      });
    },
    async saveActivityDetail(values) {
      const { itinerary_id: itineraryId, ...body } = { ...(read().activity.current ?? {}), ...values };
      const tourId = read().tour.current?.id;
      if (!isId(tourId)) return missingId('current tour');
      if (!isId(itineraryId)) return missingId('itinerary day');
      const kind = body.activity_id !== null && body.activity_id !== undefined ? 'activity' : 'trip-activity';
      const reply = await processData(store, `${kind}/${tourId}/${itineraryId}`, 'activity', body);
      if (reply.success === true) reloadAfterChange();
      return reply;
    },
    async deleteActivityDetail(id, itineraryId) {
      const tourId = read().tour.current?.id;
      if (!isId(tourId)) return missingId('current tour');
      if (!isId(itineraryId)) return missingId('itinerary day');
      const reply = await processData(store, `trip-activity/delete/${tourId}/${itineraryId}`, 'activity', { id });
      if (reply.success === true) reloadAfterChange();
      return reply;
    },
  };
};
