import type { ScreenGroup } from '../../app/navigation/screenGroup';

/** The web page, PDF and document viewers. */
const screens: ScreenGroup = {};

export default screens;
