import type { ComponentType } from 'react';

import { PendingScreen } from '../../app/navigation/PendingScreen';
import { routeTitle } from '../../app/navigation/routes';
import { AppLoader } from '../../app/startup/AppLoader';
import type { ScreenName } from '../../store/screens';

/** A stand-in for one of the screens that refresh the app information (and so can show the update overlay). */
export function pendingWithAppLoader(name: ScreenName): ComponentType {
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
