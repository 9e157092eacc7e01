import type { ScreenGroup } from '../../app/navigation/screenGroup';

import { PendingHome } from './PendingHome';

/** The home screen and the tour pages opened from it. */
const screens: ScreenGroup = {
  HOME: PendingHome,
};

export default screens;
