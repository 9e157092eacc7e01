import { useEffect } from 'react';

import { useRoot } from '../store/selectors';
import { useStore } from '../store/store';
import { useApp } from './context';
import { AppStateMonitoring } from './navigation/AppStateMonitoring';
import { TopNavigator } from './navigation/navigators';
import { hideBootSplash } from './startup/bootSplash';
import { OnboardingPlaceholder } from './startup/OnboardingPlaceholder';
import { SplashScreen } from './startup/SplashScreen';

/** The start-up decision: the splash until ready, then the onboarding, the signed-in or the signed-out screens. */
export function Root() {
  const { ready } = useApp();
  const [firstTime, ping] = useRoot();
  const signedIn = useStore((state) => state.auths.valid);

  useEffect(() => {
    if (ready) hideBootSplash();
  });

  if (!ready) return <SplashScreen />;
  if (firstTime) return <OnboardingPlaceholder />;
  return (
    <>
      <TopNavigator signedIn={signedIn} />
      {signedIn ? (
        <AppStateMonitoring
          onActive={() => {
            ping(true).catch(() => undefined);
          }}
          onClose={() => {
            ping(false).catch(() => undefined);
          }}
        />
      ) : null}
    </>
  );
}

export default Root;
