import type { IncomingMessage } from 'node:http';

import type { Reply } from '../http';
import type { AccountFixture, DevState } from '../state';

export interface MobileContext {
  state: DevState;
  req: IncomingMessage;
  /** The body as a record of fields (empty for the `""` of a load, for a GET and for non-JSON). */
  body: Record<string, unknown>;
  /** Values of the `:name` segments of the route's path. */
  params: Record<string, string>;
  /** The signed-in account; set on every path that needs a token. */
  account: AccountFixture | null;
}

/**
 * One path of the mobile API. `path` is relative to /api/mobile and may hold `:name` segments
 * (e.g. "meeting-point/:tourId"). Adding a path is one entry in the subject's route list.
 */
export interface MobileRoute {
  method: 'GET' | 'POST';
  path: string;
  handler: (ctx: MobileContext) => Reply | Promise<Reply>;
}

/** An account that has passed the token check: what tour handlers see. */
export type SignedInContext = MobileContext & { account: AccountFixture };
