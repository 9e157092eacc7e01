/* Test helpers of the tour pages: a current tour in the store and a slice patch. */
import { useStore } from '../../store/store';

export const TEST_TOUR = {
  id: 5001,
  trip_name: 'Douro Valley Discovery',
  start: '2023-03-01T00:00:00',
  end: '2023-03-04T00:00:00',
  leader_id: '201',
};

const initialState = useStore.getState();

/** Back to a fresh store holding only the current tour. */
export function resetStoreWithTour(tour: Record<string, unknown> = TEST_TOUR) {
  useStore.setState(initialState, true);
  setSlices({ tour: { current: tour } });
}

/** Merges each given record into the slice of that name. */
export function setSlices(patch: Record<string, unknown>) {
  const state = useStore.getState() as unknown as Record<string, object>;
  useStore.setState(
    Object.fromEntries(
      Object.entries(patch).map(([slice, value]) => [slice, { ...state[slice], ...(value as object) }]),
    ),
  );
}

/** Replaces store actions with mocks that resolve to a success and change nothing; returns the mocks. */
export function stubActions<Name extends string>(...names: Name[]): Record<Name, jest.Mock> {
  const mocks = Object.fromEntries(names.map((name) => [name, jest.fn(async () => ({ success: true }))]));
  useStore.setState(mocks as never);
  return mocks as Record<Name, jest.Mock>;
}
