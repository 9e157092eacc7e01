import { useOnMount } from '../../store/loaders/useOnMount';
import { useSplash } from '../../store/selectors';
import { AppVersioning } from './AppVersioning';

/** Refreshes the app information each time it is mounted, and shows the forced-update overlay when due. */
export function AppLoader() {
  const [, fetchApp] = useSplash();
  useOnMount(() => {
    // A failure leaves the stored record as it is; there is nothing to tell the user.
    fetchApp().catch(() => undefined);
  });
  return <AppVersioning />;
}

export default AppLoader;
