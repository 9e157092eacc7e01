/* Test helper: the store as a signed-in user of a current tour has it, for the survey screens' tests. */
import { useStore } from '../../../store/store';

const initialState = useStore.getState();

export const TEST_TOUR = { id: 5001, trip_name: 'Douro', start: '2026-01-01', end: '2026-01-09' };

/** Starts from the initial store with the tour, the signed-in person and the given slices or actions on top. */
export function signedInStore(
  person: { id: number; given_name: string; surname: string },
  patch: (state: typeof initialState) => Record<string, unknown> = () => ({}),
) {
  useStore.setState(initialState, true);
  const state = useStore.getState();
  useStore.setState({
    tour: { ...state.tour, current: TEST_TOUR },
    account: { ...state.account, current: { id: 1, person_id: person.id, person } },
    ...patch(state),
  } as never);
}
