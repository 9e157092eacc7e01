import { PendingScreen } from '../../app/navigation/PendingScreen';
import { routeTitle } from '../../app/navigation/routes';
import { HomeLoader } from '../../store/loaders/HomeLoader';

/** The home stand-in refreshes the whole tour, as the home screen does, so the app's data is kept current. */
export function PendingHome() {
  return (
    <>
      <HomeLoader />
      <PendingScreen title={routeTitle('HOME')} />
    </>
  );
}
