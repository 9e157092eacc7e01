import { useEffect } from 'react';

import { OnboardingScreen } from '../screens/account/OnboardingScreen';
import { afterFirstPaint } from '../store/loaders/afterFirstPaint';
import { useRoot } from '../store/selectors';
import { SCREENS } from '../store/screens';
import { useStore } from '../store/store';
import { useApp } from './context';
import { noteStartDrawn } from './errors/failedStarts';
import { useStartsAtFirstScreen } from './errors/RootBoundary';
import { AppStateMonitoring } from './navigation/AppStateMonitoring';
import { TopNavigator } from './navigation/navigators';
import { CONTAINERS } from './navigation/routes';
import { screenGroups } from './navigation/screenRegistry';
import { TrackingNavigationContainer } from './navigation/TrackingNavigationContainer';
import { hideBootSplash } from './startup/bootSplash';
import { SplashScreen } from './startup/SplashScreen';

/**
 * The start-up decision: the splash until ready, then the onboarding, the signed-in or the signed-out screens.
 * The navigation container is created with the first navigator, so the link that launched the app is resolved
 * only then, against the restored sign-in and room list, and becomes that navigator's starting state. The start's
 * visit report waits until the first screen has been painted.
 */
export function Root() {
  const { ready, settled } = useApp();
  const [firstTime, ping] = useRoot();
  const signedIn = useStore((state) => state.auths.valid);
  const atFirstScreen = useStartsAtFirstScreen();

  useEffect(() => {
    if (ready) hideBootSplash();
  });

  // The first screen has been painted: unless a boundary caught an error on the way, the start succeeded.
  useEffect(() => {
    if (settled) void noteStartDrawn();
  }, [settled]);

  // The sign-in follows the onboarding: its module loads while the onboarding is read.
  useEffect(() => {
    if (!ready || !firstTime) return undefined;
    return afterFirstPaint(() => void screenGroups.account.preload());
  }, [ready, firstTime]);

  if (!ready) return <SplashScreen />;
  if (firstTime) return <OnboardingScreen />;
  return (
    <TrackingNavigationContainer
      initialState={
        atFirstScreen ? { routes: [{ name: signedIn ? CONTAINERS.HOME_CONTAINER : SCREENS.SIGN_IN }] } : undefined
      }
    >
      <TopNavigator signedIn={signedIn} />
      {signedIn && settled ? (
        <AppStateMonitoring
          onActive={() => {
            ping(true).catch(() => undefined);
          }}
          onClose={() => {
            ping(false).catch(() => undefined);
          }}
        />
      ) : null}
    </TrackingNavigationContainer>
  );
}

export default Root;
