import { useMemo, useState } from 'react';
import Toast from 'react-native-toast-message';

import { ApplicationProvider, ToastUtility, toastRenderers, useNotification, useSurveyNotification } from './context';
import type { ApplicationContextValue } from './context';
import { NetworkProvider } from './network/NetworkProvider';
import { RootWrapper } from './RootWrapper';
import { PaperProvider } from './theme/PaperProvider';

/** The provider tree: network status, the application context, the UI kit's theme, then the app and its overlays. */
export function Main() {
  const [ready, setReady] = useState(false);
  const { NotificationModal, openNotification } = useNotification();
  const { SurveyNotificationModal, openSurveyNotification } = useSurveyNotification();

  const context = useMemo<ApplicationContextValue>(
    () => ({ ...ToastUtility, openNotification, openSurveyNotification, ready, setReady }),
    [openNotification, openSurveyNotification, ready],
  );

  return (
    <NetworkProvider>
      <ApplicationProvider value={context}>
        <PaperProvider>
          <RootWrapper />
          <Toast config={toastRenderers} />
          <NotificationModal />
          <SurveyNotificationModal />
        </PaperProvider>
      </ApplicationProvider>
    </NetworkProvider>
  );
}

export default Main;
