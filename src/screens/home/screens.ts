import type { ScreenGroup } from '../../app/navigation/screenGroup';

import { AnnouncementsScreen } from '../tour/announcements/AnnouncementsScreen';
import { DocumentsScreen } from '../tour/documents/DocumentsScreen';
import { HotelDetailScreen } from '../tour/hotels/HotelDetailScreen';
import { HotelListScreen } from '../tour/hotels/HotelListScreen';
import { ImportantInformationScreen } from '../tour/information/ImportantInformationScreen';
import { TourLeaderScreen } from '../tour/leader/TourLeaderScreen';
import { ParticipantScreen } from '../tour/participants/ParticipantScreen';
import { ParticipantsScreen } from '../tour/participants/ParticipantsScreen';
import { HomeScreen } from './HomeScreen';

/**
 * The home screen and the tour pages opened from it. Each page is read when its route is first drawn: the
 * bundler requires an import where it is used, so a page's module (and its form libraries) is not evaluated
 * while a signed-in start draws the home screen.
 */
const screens: ScreenGroup = {
  get HOME() {
    return HomeScreen;
  },
  get ANNOUNCEMENT() {
    return AnnouncementsScreen;
  },
  get IMPORTANT_INFORMATION() {
    return ImportantInformationScreen;
  },
  get HOTEL_LIST() {
    return HotelListScreen;
  },
  get HOTEL_DETAIL() {
    return HotelDetailScreen;
  },
  get DOCUMENTS() {
    return DocumentsScreen;
  },
  get TOUR_LEADER() {
    return TourLeaderScreen;
  },
  get PARTICIPANTS() {
    return ParticipantsScreen;
  },
  get PARTICIPANT_DETAIL() {
    return ParticipantScreen;
  },
};

export default screens;
