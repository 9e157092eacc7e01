import { useEffect } from 'react';

import { useNetwork } from '../../store/selectors';
import { useIsConnected } from './NetworkProvider';

/** Keeps `offline` of the app record in step with the connectivity; a connectivity not yet known counts as offline. */
export function OfflineMonitor({ setOffline }: { setOffline?: (offline: boolean) => void }) {
  const connected = useIsConnected();
  useEffect(() => {
    setOffline?.(connected !== true);
  }, [connected, setOffline]);
  return null;
}

/**
 * The app-wide network watch; draws nothing. The public address lookup joins it here when it is built; until
 * then the stored address stays as it is.
 */
export function NetworkMonitor() {
  const { setOffline } = useNetwork();
  return <OfflineMonitor setOffline={setOffline} />;
}

export default NetworkMonitor;
