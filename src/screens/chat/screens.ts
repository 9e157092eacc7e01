import type { ScreenGroup } from '../../app/navigation/screenGroup';

/** The chat list, the chat room and the screens around it. */
const screens: ScreenGroup = {};

export default screens;
