import type { ScreenGroup } from '../../../app/navigation/screenGroup';

/** The survey and the tour leader's completion list. */
const screens: ScreenGroup = {};

export default screens;
