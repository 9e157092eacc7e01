import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useHydration, useStore } from '../store/store';

// Start-up placeholder until the application shell lands: restores the store and fetches the app information.
export default function App() {
  const hydrated = useHydration();
  const appInfo = useStore((state) => state.app.data);

  useEffect(() => {
    if (!hydrated) return;
    useStore
      .getState()
      .fetchApp()
      .catch((error: unknown) => console.warn('Fetching the app information failed.', error));
  }, [hydrated]);

  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Velmora - Travel Planner</Text>
      <Text>{!hydrated ? 'Restoring…' : appInfo ? 'App information stored' : 'No app information yet'}</Text>
    </View>
  );
}
