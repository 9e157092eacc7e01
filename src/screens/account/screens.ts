import type { ScreenGroup } from '../../app/navigation/screenGroup';

import { pendingWithAppLoader } from './pendingWithAppLoader';

/** Password recovery and change, the account, the no-tour page and the information pages. */
const screens: ScreenGroup = {
  NO_TOUR: pendingWithAppLoader('NO_TOUR'),
};

export default screens;
