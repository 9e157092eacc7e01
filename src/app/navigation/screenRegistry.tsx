import type { ComponentType } from 'react';

import accountScreens from '../../screens/account/screens';
import { SignInScreen } from '../../screens/account/SignInScreen';
import chatScreens from '../../screens/chat/screens';
import homeScreens from '../../screens/home/screens';
import itineraryScreens from '../../screens/itinerary/screens';
import pickerScreens from '../../screens/meeting-point/pickerScreens';
import roomingScreens from '../../screens/tour/rooming/screens';
import surveyScreens from '../../screens/tour/survey/screens';
import viewerScreens from '../../components/viewers/screens';
import type { ScreenName } from '../../store/screens';
import { pendingScreenFor } from './PendingScreen';
import type { ScreenGroup } from './screenGroup';

/**
 * The screen component of each route, gathered from the areas' screen modules. A route without an entry shows
 * the stand-in screen until its own screen is added to its area's module.
 */
const screens: ScreenGroup = {
  SIGN_IN: SignInScreen,
  ...accountScreens,
  ...homeScreens,
  ...itineraryScreens,
  ...pickerScreens,
  ...viewerScreens,
  ...chatScreens,
  ...surveyScreens,
  ...roomingScreens,
};

export function screenFor(name: ScreenName): ComponentType<any> {
  return screens[name] ?? pendingScreenFor(name);
}
