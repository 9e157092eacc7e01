import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { linking } from './linking';

/** The app's one navigation handle, for code that stands outside any screen (a pressed notification). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The navigation container with the deep-link table; it holds the whole navigation state. */
export function TrackingNavigationContainer({ children }: { children?: ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      {children}
    </NavigationContainer>
  );
}

export default TrackingNavigationContainer;
