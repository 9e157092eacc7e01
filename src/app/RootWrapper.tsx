import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useHydration } from '../store/store';
import { useApp } from './context';
import { ChatListener } from './chat/ChatListener';
import { KeyboardProvider } from './keyboard/KeyboardProvider';
import { NetworkMonitor } from './network/NetworkMonitor';
import { NotificationHandler } from './notifications/NotificationHandler';
import { Root } from './Root';
import { SplashScreen } from './startup/SplashScreen';

/**
 * `Root` once the store has been restored, until then the splash. The three components that keep app-wide work
 * running start once the first screen has been painted, so their work does not delay it (and a connectivity report
 * written before the restore would be overwritten by the restored record). The navigation container comes with the
 * first navigator that `Root` draws (see `Root`).
 */
export function RootWrapper() {
  const restored = useHydration();
  const { settled } = useApp();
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
        {settled ? (
          <>
            <NetworkMonitor />
            <ChatListener />
            <NotificationHandler />
          </>
        ) : null}
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

export default RootWrapper;
