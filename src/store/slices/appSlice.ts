import { fetchData, type ApiResponse } from '../api';
import type { SliceFactory } from '../store';

export interface AppRecord {
  /** The app-information record of the last successful fetch. */
  data: Record<string, unknown> | null;
  firstTime: boolean;
  offline: boolean;
  ipAddress: string | null;
  loading: boolean;
}

export interface AppSlice {
  app: AppRecord;
  fetchApp: () => Promise<ApiResponse<{ app?: Record<string, unknown> }>>;
  setFirstTimeFinished: () => void;
  setOffline: (offline: boolean) => void;
  setIpAddress: (ipAddress: string | null) => void;
}

export const initialApp = (): AppRecord => ({
  data: null,
  firstTime: true,
  offline: false,
  ipAddress: null,
  loading: false,
});

export const appSlice: SliceFactory<AppSlice> = (update) => ({
  app: initialApp(),
  async fetchApp() {
    const reply = await fetchData<{ app?: Record<string, unknown> }>('app', null, 'GET');
    if (reply.success === true) {
      update((draft) => {
        draft.app.data = reply.data?.app ?? null;
      });
    }
    return reply;
  },
  setFirstTimeFinished() {
    update((draft) => {
      draft.app.firstTime = false;
    });
  },
  setOffline(offline) {
    update((draft) => {
      draft.app.offline = offline;
    });
  },
  setIpAddress(ipAddress) {
    update((draft) => {
      draft.app.ipAddress = ipAddress;
    });
  },
});
