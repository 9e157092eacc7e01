/* Test helper: the store as a signed-in user of a current tour has it, for the survey screens' tests. */
import { useStore, type StoreState } from '../../../store/store';
import { resetStoreWithTour, setSlices } from '../testStore';

export const TEST_TOUR = { id: 5001, trip_name: 'Douro', start: '2026-01-01', end: '2026-01-09' };

/** Starts from the initial store with the tour, the signed-in person and the given slices or actions on top. */
export function signedInStore(
  person: { id: number; given_name: string; surname: string },
  patch: (state: StoreState) => Record<string, unknown> = () => ({}),
) {
  resetStoreWithTour(TEST_TOUR);
  setSlices({ account: { current: { id: 1, person_id: person.id, person } } });
  useStore.setState(patch(useStore.getState()) as never);
}
