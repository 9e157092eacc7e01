/*
 * Holds one nullable hotel payload with its loading flag. Loading is handed to `processFetchList`
 * with the path 'hotels' and the state key 'hotel', and a reset replaces the whole record instead
 * of clearing fields.
 */
import { processFetchList, type ApiResponse } from '../api';
import type { HotelsPayload } from '../records';
import type { SliceFactory } from '../store';

export interface HotelRecord {
  list: HotelsPayload | null;
  loading: boolean;
}

export interface HotelSlice {
  hotel: HotelRecord;
  fetchHotelList: () => Promise<ApiResponse<HotelsPayload>>;
  initHotel: () => void;
}

export const initialHotel = (): HotelRecord => ({ list: null, loading: true });

export const hotelSlice: SliceFactory<HotelSlice> = (update, read) => ({
  hotel: initialHotel(),
  fetchHotelList() {
    return processFetchList<HotelsPayload>({ update, read }, 'hotels', 'hotel');
  },
  initHotel() {
    update((draft) => {
      draft.hotel = initialHotel();
    });
  },
});
