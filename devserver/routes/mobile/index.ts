/*
 * Routes a mobile API request to its handler. The subject lists are joined into one table;
 * handleMobile matches the path against it, then the method, and then resolves the bearer token
 * unless the path is public. The handler runs last, with the path parameters and the account.
 */
import type { IncomingMessage } from 'node:http';

import { bearerToken, fail, notFound, type Reply } from '../../http';
import type { DevState } from '../../state';
import type { MobileRoute } from '../types';
import { appAccountRoutes } from './appAccount';
import { surveyRoutes } from './survey';
import { tourDataRoutes } from './tourData';
import { tourWriteRoutes } from './tourWrites';

export const MOBILE_PREFIX = '/api/mobile/';

/** Every mobile route, grouped by subject; a new subject adds its list here. */
export const mobileRoutes: MobileRoute[] = [
  ...appAccountRoutes,
  ...tourDataRoutes,
  ...tourWriteRoutes,
  ...surveyRoutes,
];

/** The only paths that answer without a bearer token. */
export const PUBLIC_PATHS = new Set(['app', 'login', 'reset', 'reset-password']);

/**
 * A segment starting with `:` takes any non-empty text, so `item/:id` against `item/7` gives `{
 * id: '7' }`. A match without parameters gives an empty record, and only null means no match.
 */
function match(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

export async function handleMobile(
  state: DevState,
  req: IncomingMessage,
  path: string,
  body: Record<string, unknown>,
): Promise<Reply> {
  const method = req.method === 'HEAD' ? 'GET' : req.method;
  const candidates = mobileRoutes
    .map((route) => ({ route, params: match(route.path, path) }))
    .filter((entry): entry is { route: MobileRoute; params: Record<string, string> } => entry.params !== null);
  // Paths are matched before methods, so a known path with the wrong method gets 405 and not 404.
  if (candidates.length === 0) return notFound();
  const found = candidates.find(({ route }) => route.method === method);
  if (!found) return fail('Method not allowed', 405);

  let account = null;
  if (!PUBLIC_PATHS.has(path)) {
    account = state.accountForToken(bearerToken(req));
    // The real server answers a refused token inside a normal reply, not with a 401.
    if (!account) return fail('Unauthenticated');
  }
  // On a public path the account is null, even if the request carried a token.
  return found.route.handler({ state, req, body, params: found.params, account });
}
