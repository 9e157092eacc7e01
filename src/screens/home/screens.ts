import type { ScreenGroup } from '../../app/navigation/screenGroup';

import { AnnouncementsScreen } from '../tour/announcements/AnnouncementsScreen';
import { DocumentsScreen } from '../tour/documents/DocumentsScreen';
import { HotelDetailScreen } from '../tour/hotels/HotelDetailScreen';
import { HotelListScreen } from '../tour/hotels/HotelListScreen';
import { ImportantInformationScreen } from '../tour/information/ImportantInformationScreen';
import { TourLeaderScreen } from '../tour/leader/TourLeaderScreen';
import { HomeScreen } from './HomeScreen';

/** The home screen and the tour pages opened from it. */
const screens: ScreenGroup = {
  HOME: HomeScreen,
  ANNOUNCEMENT: AnnouncementsScreen,
  IMPORTANT_INFORMATION: ImportantInformationScreen,
  HOTEL_LIST: HotelListScreen,
  HOTEL_DETAIL: HotelDetailScreen,
  DOCUMENTS: DocumentsScreen,
  TOUR_LEADER: TourLeaderScreen,
};

export default screens;
