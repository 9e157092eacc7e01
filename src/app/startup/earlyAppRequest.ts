import { useStore, whenRestored } from '../../store/store';

let pending: Promise<unknown> | null = null;

/**
 * A first start (no stored app information) waits on the splash for the app information: the request goes out as
 * soon as the saved state is restored, while the rest of the start-up script is still being evaluated.
 */
export function requestAppInformationEarly(): void {
  whenRestored(() => {
    const state = useStore.getState();
    if (state.app.data == null && pending === null) pending = state.fetchApp();
  });
}

/** The request sent early, if one is on its way, handed over once: the splash waits for it instead of asking again. */
export function takeEarlyAppRequest(): Promise<unknown> | null {
  const request = pending;
  pending = null;
  return request;
}
