import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { linking } from './linking';

/** The app's one navigation handle, for code that stands outside any screen (a pressed notification). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * The navigation container with the deep-link table; it holds the whole navigation state. A given starting state
 * takes the place of the link or address that opened the app.
 */
export function TrackingNavigationContainer({
  children,
  initialState,
}: {
  children?: ReactNode;
  initialState?: InitialState;
}) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} initialState={initialState}>
      {children}
    </NavigationContainer>
  );
}

export default TrackingNavigationContainer;
