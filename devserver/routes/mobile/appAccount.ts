import { fail, ok } from '../../http';
import { userAccount } from '../../records';
import type { MobileRoute, SignedInContext } from '../types';

export const appAccountRoutes: MobileRoute[] = [
  {
    method: 'GET',
    path: 'app',
    handler: ({ state }) => ok({ app: state.data.app }),
  },
  {
    method: 'POST',
    path: 'login',
    handler: ({ state, body }) => {
      const name = typeof body.email === 'string' ? body.email : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const account = state.findAccountBySignInName(name);
      if (!account || account.password !== password) return fail('These credentials do not match our records.');
      return ok({ access_token: state.issueToken(account.id), token_type: 'Bearer' });
    },
  },
  {
    method: 'POST',
    path: 'user-account',
    handler: (ctx) => {
      const { state, account } = ctx as SignedInContext;
      return ok(userAccount(account, state.data.tours));
    },
  },
];
