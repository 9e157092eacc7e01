import { useNavigation, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useRef, type ReactElement, type ReactNode } from 'react';

import { SCREENS } from '../../store/screens';
import { CONTAINERS } from '../navigation/routes';
import { ErrorBoundary } from './ErrorBoundary';
import { ErrorNotice } from './ErrorNotice';
import { noteStartDrawn, noteStartFailure, retryStart } from './failedStarts';
import { useRestartApp } from './RootBoundary';

type Navigation = NavigationProp<ParamListBase>;

/** The routes a way back to the first screen would only draw again: the first screens and what holds them. */
const FIRST_ROUTES: readonly string[] = [
  SCREENS.SIGN_IN,
  SCREENS.HOME,
  CONTAINERS.HOME_CONTAINER,
  CONTAINERS.HOME_TAB_CONTAINER,
];

function topNavigator(navigation: Navigation): Navigation {
  let top = navigation;
  for (let parent = top.getParent<Navigation>(); parent; parent = parent.getParent<Navigation>()) top = parent;
  return top;
}

/** The failed screen's notice; its way out goes to the first screen of the set shown: the home screen or the sign-in. */
function ScreenFailed({ route, retry }: { route: string; retry: () => void }) {
  const navigation = useNavigation<Navigation>();
  const top = topNavigator(navigation);
  const signedIn = top.getState()?.routeNames.includes(CONTAINERS.HOME_CONTAINER) ?? false;
  const first = signedIn ? CONTAINERS.HOME_CONTAINER : SCREENS.SIGN_IN;
  const away = FIRST_ROUTES.includes(route)
    ? undefined
    : {
        label: signedIn ? 'Back to Home' : 'Back to Sign In',
        // A new first route: the tabs come back at the Home tab's home screen, and the failed screen goes.
        onPress: () => top.reset({ index: 0, routes: [{ name: first }] }),
      };
  return (
    <ErrorNotice
      testID={`screen-error-${route}`}
      onRetry={() => {
        retryStart();
        retry();
      }}
      away={away}
    />
  );
}

/**
 * Keeps a screen's error to that screen. A failure during the start counts as a failed start; when that drops the
 * tour data, the app starts again at once, so that every screen loads afresh (or, outside the app's root, this
 * screen alone is drawn again).
 */
export function ScreenBoundary({ route, children }: { route: string; children?: ReactNode }) {
  const boundary = useRef<ErrorBoundary>(null);
  const restartApp = useRestartApp();
  return (
    <ErrorBoundary
      ref={boundary}
      name={`The screen ${route}`}
      fallback={({ retry }) => <ScreenFailed route={route} retry={retry} />}
      onError={() => {
        void noteStartFailure().then((dropped) => {
          if (!dropped) return;
          // A boundary that has gone since has no ref left to draw again.
          if (restartApp) restartApp();
          else boundary.current?.retry();
        });
      }}
      onRecovered={() => void noteStartDrawn()}
    >
      {children}
    </ErrorBoundary>
  );
}

/** Every navigator's screen layout: each screen inside its own boundary. */
export function screenLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return <ScreenBoundary route={route.name}>{children}</ScreenBoundary>;
}
