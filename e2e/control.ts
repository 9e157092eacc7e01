// Talks to the stand-in server's test-mode control endpoints.
import { devserverPort } from './ports';

/** This worker's own stand-in server. */
export const DEVSERVER = `http://127.0.0.1:${devserverPort()}`;

async function control(path: string, body?: unknown) {
  const response = await fetch(`${DEVSERVER}/__control/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return response.json();
}

export const resetServer = () => control('reset', {});
export const overrideReply = (override: Record<string, unknown>) => control('override', override);
/** Every request the server received since the last reset, oldest first. */
export const receivedRequests = async (): Promise<ReceivedRequest[]> =>
  ((await control('requests')) as { data: ReceivedRequest[] }).data;

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}
