import { processData, processFetchList, type ApiResponse, type FailureRecord } from '../api';
import type { TripRoom } from '../records';
import type { SliceFactory } from '../store';
import { logFailure } from './tourWrites';

export interface RoomRecord {
  list: TripRoom[] | null;
  loading: boolean;
  processing: boolean;
  processing_result: ApiResponse | null;
}

export interface RoomingListSlice {
  room: RoomRecord;
  fetchRoomList: () => Promise<ApiResponse<TripRoom[]>>;
  initRoom: () => void;
  /** Resolves to the save's own reply; never rejects. */
  saveRoomDetail: (values: Record<string, unknown>) => Promise<ApiResponse | FailureRecord>;
}

export const initialRoom = (): RoomRecord => ({
  list: null,
  loading: true,
  processing: true,
  processing_result: null,
});

export const roomingListSlice: SliceFactory<RoomingListSlice> = (update, read) => ({
  room: initialRoom(),
  fetchRoomList() {
    return processFetchList<TripRoom[]>({ update, read }, 'rooming-list', 'room');
  },
  initRoom() {
    update((draft) => {
      draft.room = initialRoom();
    });
  },
  async saveRoomDetail(values) {
    const reply = await processData({ update, read }, 'hotel-rooming-list', 'room', values);
    // Both lists show the room numbers. A reload that fails keeps its old list and does not turn a stored
    // change into a reported failure.
    await read().fetchRoomList().catch(logFailure('Reloading the rooming list'));
    await read().fetchHotelList().catch(logFailure('Reloading the hotels'));
    return reply;
  },
});
