/*
 * Ties route names to the components drawn for them and exports the resulting group. Each entry is
 * a function that returns its component, so the imported name is read when that function is called
 * and not while this table is built.
 */
import { screensReadWhenDrawn } from '../../app/navigation/screenGroup';

import { AnnouncementsScreen } from '../tour/announcements/AnnouncementsScreen';
import { DocumentsScreen } from '../tour/documents/DocumentsScreen';
import { HotelDetailScreen } from '../tour/hotels/HotelDetailScreen';
import { HotelListScreen } from '../tour/hotels/HotelListScreen';
import { ImportantInformationScreen } from '../tour/information/ImportantInformationScreen';
import { TourLeaderScreen } from '../tour/leader/TourLeaderScreen';
import { ParticipantScreen } from '../tour/participants/ParticipantScreen';
import { ParticipantsScreen } from '../tour/participants/ParticipantsScreen';
import { HomeScreen } from './HomeScreen';

/** The home screen and the tour pages opened from it. */
const screens = screensReadWhenDrawn({
  // A bare component here would be read during module loading, when an import cycle could still
  // have left it unset.
  HOME: () => HomeScreen,
  ANNOUNCEMENT: () => AnnouncementsScreen,
  IMPORTANT_INFORMATION: () => ImportantInformationScreen,
  HOTEL_LIST: () => HotelListScreen,
  HOTEL_DETAIL: () => HotelDetailScreen,
  DOCUMENTS: () => DocumentsScreen,
  TOUR_LEADER: () => TourLeaderScreen,
  PARTICIPANTS: () => ParticipantsScreen,
  PARTICIPANT_DETAIL: () => ParticipantScreen,
});

export default screens;
