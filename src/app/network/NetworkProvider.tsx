import NetInfo from '@react-native-community/netinfo';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** Whether the device is connected: true, false, or null while the reachability service cannot yet tell. */
const NetworkContext = createContext<boolean | null>(null);

/** The network-status provider: follows the reachability service with its default settings. */
export function NetworkProvider({ children }: { children?: ReactNode }) {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected ?? null)), []);
  return <NetworkContext.Provider value={connected}>{children}</NetworkContext.Provider>;
}

export function useIsConnected(): boolean | null {
  return useContext(NetworkContext);
}
