/*
 * Stores the itinerary as a nullable array of days with a loading flag, fetched through
 * `processFetchList` and reset as a whole.
 */
import { processFetchList, type ApiResponse } from '../api';
import type { ItineraryDay } from '../records';
import type { SliceFactory } from '../store';

export interface ItineraryRecord {
  list: ItineraryDay[] | null;
  loading: boolean;
}

export interface ItinerarySlice {
  itinerary: ItineraryRecord;
  fetchItineraryList: () => Promise<ApiResponse<ItineraryDay[]>>;
  initItinerary: () => void;
}

/**
 * A function, so the starting state and each reset get an object of their own.
 */
export const initialItinerary = (): ItineraryRecord => ({ list: null, loading: true });

export const itinerarySlice: SliceFactory<ItinerarySlice> = (update, read) => ({
  itinerary: initialItinerary(),
  fetchItineraryList() {
    return processFetchList<ItineraryDay[]>({ update, read }, 'itineraries', 'itinerary');
  },
  initItinerary() {
    update((draft) => {
      draft.itinerary = initialItinerary();
    });
  },
});
