import { processFetchList, type ApiResponse } from '../api';
import type { TripRoom } from '../records';
import type { SliceFactory } from '../store';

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
});
