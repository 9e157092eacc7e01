import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHydration } from '../store/store';
import { ChatListener } from './chat/ChatListener';
import { TrackingNavigationContainer } from './navigation/TrackingNavigationContainer';
import { NetworkMonitor } from './network/NetworkMonitor';
import { NotificationHandler } from './notifications/NotificationHandler';
import { Root } from './Root';
import { SplashScreen } from './startup/SplashScreen';

/**
 * The navigation container around `Root` and the three components that keep app-wide work running. The
 * container is created once the store has been restored: a link that launched the app is resolved then, against
 * the restored sign-in and room list; until then the splash shows.
 */
export function RootWrapper() {
  const restored = useHydration();
  if (!restored) {
    return (
      <SafeAreaProvider>
        <SplashScreen />
      </SafeAreaProvider>
    );
  }
  return (
    <TrackingNavigationContainer>
      <SafeAreaProvider>
        <Root />
        <NetworkMonitor />
        <ChatListener />
        <NotificationHandler />
      </SafeAreaProvider>
    </TrackingNavigationContainer>
  );
}

export default RootWrapper;
