/*
 * Follows the app's state from mount to unmount and turns its changes into the two callbacks.
 */
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export interface AppStateMonitoringProps {
  onActive?: () => void;
  onClose?: () => void;
}

/** Reports the app coming to the foreground and leaving it; draws nothing. */
export function AppStateMonitoring({ onActive, onClose }: AppStateMonitoringProps) {
  const last = useRef<AppStateStatus | null>(null);
  // Holds the newest callbacks, so the subscription made once on mount does not call outdated
  // ones.
  const handlers = useRef({ onActive, onClose });
  useEffect(() => {
    handlers.current = { onActive, onClose };
  }, [onActive, onClose]);

  useEffect(() => {
    const handle = (state: AppStateStatus) => {
      // Only an exact repeat is skipped: inactive followed by background are two states, and
      // onClose runs for both.
      if (state === last.current) return;
      last.current = state;
      if (state === 'active') {
        console.log('Active triggered');
        handlers.current.onActive?.();
      } else if (state === 'background' || state === 'inactive') {
        console.log('Close triggered');
        handlers.current.onClose?.();
      }
    };
    // The listener hears later changes only, so the state at mount is reported by hand.
    handle(AppState.currentState);
    const subscription = AppState.addEventListener('change', handle);
    return () => subscription.remove();
  }, []);

  return null;
}

export default AppStateMonitoring;
