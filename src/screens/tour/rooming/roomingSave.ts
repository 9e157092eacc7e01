import type { HotelsPayload, Id, TripHotel } from '../../../store/records';
import type { RoomingEntry } from '../../../store/views';
import { sameValue } from '../../../store/values';

export type RoomingValues = { rooms?: RoomingEntry[]; remark?: string | null };

export type RoomingBody = {
  rooms: RoomingEntry[];
  remark: string | null | undefined;
  trip_hotel_id: Id;
  id?: Id;
};

/** The stay of the page: the first of the tour's stays with that id. */
export function findStay(payload: HotelsPayload | null | undefined, stayId: Id | null | undefined): TripHotel | null {
  return payload?.hotels?.find((stay) => !!stay && sameValue(stay.id, stayId)) ?? null;
}

/** The hotel's own comment unless it has none (an empty one still counts), else the stay's comment. */
export function remarkDefault(stay: TripHotel | null | undefined): string {
  return stay?.hotel?.consumer_viewable_comment ?? stay?.consumer_viewable_comment ?? '';
}

/**
 * What a save sends: every row with its number as the form holds it (null while the hotel has given none and
 * the field was left alone, empty text once emptied), the remark, the stay's id and its hotel record's id.
 */
export function roomingBody(values: RoomingValues, stay: TripHotel): RoomingBody {
  const body: RoomingBody = {
    rooms: (values.rooms ?? []).map((row) => ({ code: row.code, room_number: row.room_number ?? null })),
    remark: values.remark,
    trip_hotel_id: stay.id,
  };
  const hotel = stay.hotel as TripHotel['hotel'] | null | undefined;
  if (hotel) body.id = hotel.id;
  return body;
}
