import { useEffect } from 'react';

import { useSplash } from '../../store/selectors';
import { AppVersioning } from './AppVersioning';

/** Refreshes the app information each time it is mounted, and shows the forced-update overlay when due. */
export function AppLoader() {
  const [, fetchApp] = useSplash();
  useEffect(() => {
    // A failure leaves the stored record as it is; there is nothing to tell the user.
    fetchApp().catch(() => undefined);
  }, [fetchApp]);
  return <AppVersioning />;
}

export default AppLoader;
