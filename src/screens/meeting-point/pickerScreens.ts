import type { ScreenGroup } from '../../app/navigation/screenGroup';

/** The picker screens: the map and the photo upload. */
const screens: ScreenGroup = {};

export default screens;
