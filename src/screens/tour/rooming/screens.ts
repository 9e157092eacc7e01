import { screensReadWhenDrawn } from '../../../app/navigation/screenGroup';

import { HotelRoomingListScreen } from './HotelRoomingListScreen';
import { RoomingListScreen } from './RoomingListScreen';

/** The rooming list and the room numbers of a hotel. */
const screens = screensReadWhenDrawn({
  ROOM_LIST: () => RoomingListScreen,
  HOTEL_DETAIL_PARTICIPANT: () => HotelRoomingListScreen,
});

export default screens;
