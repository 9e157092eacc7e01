import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHydration } from '../store/store';
import { ChatListener } from './chat/ChatListener';
import { KeyboardProvider } from './keyboard/KeyboardProvider';
import { NetworkMonitor } from './network/NetworkMonitor';
import { NotificationHandler } from './notifications/NotificationHandler';
import { Root } from './Root';
import { SplashScreen } from './startup/SplashScreen';

/**
 * `Root` and the three components that keep app-wide work running, once the store has been restored (a
 * connectivity report written before the restore would be overwritten by the restored record); until then the
 * splash shows. The navigation container comes with the first navigator that `Root` draws (see `Root`).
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
    <SafeAreaProvider>
      <KeyboardProvider>
        <Root />
        <NetworkMonitor />
        <ChatListener />
        <NotificationHandler />
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

export default RootWrapper;
