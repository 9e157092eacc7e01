import { useEffect, useMemo, useState } from 'react';
import Toast from 'react-native-toast-message';

import { ApplicationProvider, ToastUtility, toastRenderers, useNotification, useSurveyNotification } from './context';
import type { ApplicationContextValue } from './context';
import { NetworkProvider } from './network/NetworkProvider';
import { RootWrapper } from './RootWrapper';
import { firstScreenCanDraw } from './startup/firstDraw';
import { PaperProvider } from './theme/PaperProvider';
import { afterFirstPaint } from '../store/loaders/afterFirstPaint';

/**
 * The provider tree: network status, the application context, the UI kit's theme, then the app and its overlays.
 * The overlays (toasts and the two notices) are drawn once the first screen has been painted: nothing shows them
 * before, and their code then stays off the start's way.
 */
export function Main() {
  // Ready from the first draw when nothing is left to wait for: the first screen is then drawn without the splash.
  const [ready, setReady] = useState(firstScreenCanDraw);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (ready && !settled) return afterFirstPaint(() => setSettled(true));
    return undefined;
  }, [ready, settled]);
  const { NotificationModal, openNotification } = useNotification();
  const { SurveyNotificationModal, openSurveyNotification } = useSurveyNotification();

  const context = useMemo<ApplicationContextValue>(
    () => ({ ...ToastUtility, openNotification, openSurveyNotification, ready, setReady, settled }),
    [openNotification, openSurveyNotification, ready, settled],
  );

  return (
    <NetworkProvider>
      <ApplicationProvider value={context}>
        <PaperProvider>
          <RootWrapper />
          {settled ? (
            <>
              <Toast config={toastRenderers} />
              <NotificationModal />
              <SurveyNotificationModal />
            </>
          ) : null}
        </PaperProvider>
      </ApplicationProvider>
    </NetworkProvider>
  );
}

export default Main;
