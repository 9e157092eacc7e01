import type { ScreenGroup } from '../../app/navigation/screenGroup';

import { AnnouncementsScreen } from '../tour/announcements/AnnouncementsScreen';
import { HomeScreen } from './HomeScreen';

/** The home screen and the tour pages opened from it. */
const screens: ScreenGroup = {
  HOME: HomeScreen,
  ANNOUNCEMENT: AnnouncementsScreen,
};

export default screens;
