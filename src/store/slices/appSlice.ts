import { fetchData, LOAD_FAILED, type ApiResponse } from '../api';
import { fitsKind, isRecord, kindName } from '../dataKinds';
import { keepUnchanged } from '../keepUnchanged';
import { conformMember } from '../recordShapes';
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

export const appSlice: SliceFactory<AppSlice> = (update, read) => ({
  app: initialApp(),
  async fetchApp() {
    const reply = await fetchData<{ app?: Record<string, unknown> }>('app', null, 'GET');
    if (reply.success !== true) return reply;
    const data: unknown = reply.data;
    // The app information is the record `app` inside `data`; anything but a record (or nothing) in either place
    // would reach the screens that read it.
    const app = isRecord(data) ? data.app : data;
    if (!fitsKind(app, 'record')) {
      console.warn(`The reply to "app" was refused: ${kindName(app)} is no app information.`);
      return { success: false, message: LOAD_FAILED };
    }
    update((draft) => {
      // Fields of the wrong kind are left out, as if not sent.
      const data = conformMember('app', 'data', (app as Record<string, unknown> | null | undefined) ?? null);
      draft.app.data = keepUnchanged(read().app.data, data);
    });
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
