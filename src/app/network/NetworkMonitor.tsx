import { useEffect, useState } from 'react';

import { useNetwork } from '../../store/selectors';
import { useHydration } from '../../store/store';
import { lookUpPublicAddress } from './ipLookup';
import { useIsConnected } from './NetworkProvider';

// Both monitors write only once the saved state has been restored: a value written earlier would be replaced by
// the restored record (and could be saved over it), so what was learnt before is written again at that point.

/** Keeps `offline` of the app record in step with the connectivity; a connectivity not yet known counts as offline. */
export function OfflineMonitor({ setOffline }: { setOffline?: (offline: boolean) => void }) {
  const connected = useIsConnected();
  const restored = useHydration();
  useEffect(() => {
    if (restored) setOffline?.(connected !== true);
  }, [connected, restored, setOffline]);
  return null;
}

/** Looks up the public address once when it mounts; a failed lookup leaves the stored address as it was. */
export function IpMonitor({ setIpAddress }: { setIpAddress?: (ipAddress: string | null) => void }) {
  const restored = useHydration();
  const [found, setFound] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    lookUpPublicAddress().then((address) => {
      if (mounted && address !== null) setFound(address);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    if (restored && found !== null) setIpAddress?.(found);
  }, [restored, found, setIpAddress]);
  return null;
}

/** The app-wide network watch, signed in or not; draws nothing. */
export function NetworkMonitor() {
  const { setOffline, setIpAddress } = useNetwork();
  return (
    <>
      <OfflineMonitor setOffline={setOffline} />
      <IpMonitor setIpAddress={setIpAddress} />
    </>
  );
}

export default NetworkMonitor;
