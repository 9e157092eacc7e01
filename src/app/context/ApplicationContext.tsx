import { createContext, useContext } from 'react';

import type { OpenNotification } from './NotificationModal';
import type { OpenSurveyNotification } from './SurveyNotificationModal';
import type { ToastUtilityRecord } from './toasts';

/** App-wide services that are not data: toasts, the two notices and the start-up flag. */
export interface ApplicationContextValue extends ToastUtilityRecord {
  openNotification: OpenNotification;
  openSurveyNotification: OpenSurveyNotification;
  ready: boolean;
  /** The first screen has been painted: the app-wide watches and overlays start then, off the start's way. */
  settled: boolean;
  setReady: (ready: boolean) => void;
}

// No default: a component outside `Main` receives nothing.
export const ApplicationContext = createContext<ApplicationContextValue | undefined>(undefined);

export const ApplicationProvider = ApplicationContext.Provider;

/** The nearest application context (the store's selector of the same name is another function). */
export function useApp(): ApplicationContextValue {
  return useContext(ApplicationContext) as ApplicationContextValue;
}
