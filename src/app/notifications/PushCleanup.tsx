import { useEffect } from 'react';

import { isPushCleanupPending } from '../../store/slices/notificationSlice';
import { useHydration, useStore } from '../../store/store';
import { useIsConnected } from '../network/NetworkProvider';
import { logPushFailure } from './pushMessage';

/** True while a sign-out's push clean-up is still to be done. */
export function usePushCleanupPending(): boolean {
  return useStore((state) => isPushCleanupPending(state.notification));
}

/**
 * Finishes what a sign-out left to undo at the push service (a sign-out without a network, say): once the saved
 * state is restored, whenever the network comes back and at each sign-in, while the device is connected. A try
 * that fails waits for the next of these, so a push service that keeps refusing is not asked again and again.
 */
export function PushCleanup() {
  const connected = useIsConnected();
  const restored = useHydration();
  const pending = usePushCleanupPending();
  const signedIn = useStore((state) => state.auths.valid);
  useEffect(() => {
    if (!restored || !pending || connected !== true) return;
    useStore.getState().finishPushCleanup().catch(logPushFailure('Finishing the push clean-up of a sign-out'));
  }, [restored, pending, connected, signedIn]);
  return null;
}

export default PushCleanup;
