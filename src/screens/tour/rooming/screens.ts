import type { ScreenGroup } from '../../../app/navigation/screenGroup';

/** The rooming list and the room numbers of a hotel. */
const screens: ScreenGroup = {};

export default screens;
