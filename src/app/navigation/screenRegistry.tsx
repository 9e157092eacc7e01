import type { ComponentType } from 'react';

import type { ScreenName } from '../../store/screens';
import { SignInScreen } from '../../screens/account/SignInScreen';
import { HomeLoader } from '../../store/loaders/HomeLoader';
import { AppLoader } from '../startup/AppLoader';
import { PendingScreen, pendingScreenFor } from './PendingScreen';
import { routeTitle } from './routes';

/** A stand-in for one of the screens that refresh the app information (and so can show the update overlay). */
function pendingWithAppLoader(name: ScreenName): ComponentType {
  const title = routeTitle(name);
  return function PendingWithAppLoader() {
    return (
      <>
        <PendingScreen title={title} />
        <AppLoader />
      </>
    );
  };
}

/** The home stand-in refreshes the whole tour, as the home screen does, so the app's data is kept current. */
function PendingHome() {
  return (
    <>
      <HomeLoader />
      <PendingScreen title={routeTitle('HOME')} />
    </>
  );
}

/**
 * The screen component of each route. A route without an entry shows the stand-in screen until its own screen
 * is added here.
 */
const screens: Partial<Record<ScreenName, ComponentType<any>>> = {
  SIGN_IN: SignInScreen,
  HOME: PendingHome,
  NO_TOUR: pendingWithAppLoader('NO_TOUR'),
};

export function screenFor(name: ScreenName): ComponentType<any> {
  return screens[name] ?? pendingScreenFor(name);
}
