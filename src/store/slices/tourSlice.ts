import { processFetchOne, type ApiResponse } from '../api';
import { calendarDayOf, calendarDaysBetween } from '../plainDates';
import type { TourDetail } from '../records';
import type { SliceFactory } from '../store';

export interface TourRecord {
  /** Null also after a successful reply without data: the user has no current tour. */
  current: TourDetail | null;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface TourSlice {
  tour: TourRecord;
  fetchTourDetail: () => Promise<ApiResponse<TourDetail> | undefined>;
  initTour: () => void;
  /** The tour's calendar days, first to last, as yyyy-MM-dd; empty without a tour. */
  getTourDates: () => string[];
}

export const initialTour = (): TourRecord => ({ current: null, processing: true, processing_result: null });

/**
 * Every calendar day from `start` to `end`, both included. The days are the first ten characters of the
 * server's texts, counted in UTC so a change to or from summer time never skips or repeats a day.
 */
export function tourDates(start: string | null | undefined, end: string | null | undefined): string[] {
  return calendarDaysBetween(calendarDayOf(start), calendarDayOf(end));
}

export const tourSlice: SliceFactory<TourSlice> = (update, read) => ({
  tour: initialTour(),
  fetchTourDetail() {
    return processFetchOne<TourDetail>({ update, read }, 'tour', 'tour');
  },
  initTour() {
    update((draft) => {
      draft.tour = initialTour();
    });
  },
  getTourDates() {
    const current = read().tour.current;
    return current ? tourDates(current.start, current.end) : [];
  },
});
