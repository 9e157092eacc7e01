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
    path: 'reset',
    handler: ({ state, body }) => {
      const account = state.findAccountBySignInName(typeof body.email === 'string' ? body.email : '');
      // The recovery reply names its failure in `error`, not `message`.
      if (!account)
        return {
          status: 200,
          body: { success: false, error: "We can't find a user with that e-mail address or phone number." },
        };
      state.startPasswordReset(account);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'reset-password',
    handler: ({ state, body }) => {
      const account = state.data.accounts.find((entry) => String(entry.id) === String(body.id ?? ''));
      const code = account ? state.passwordResets.get(account.id) : undefined;
      if (!account || code === undefined || code !== body.code)
        return fail('This password reset link is invalid or has expired.');
      if (typeof body.password !== 'string' || body.password.length < 8)
        return fail('The password must be at least 8 characters.');
      account.password = body.password;
      state.passwordResets.delete(account.id);
      return { status: 200, body: { success: true, message: 'Your password has been reset.' } };
    },
  },
  {
    method: 'POST',
    path: 'change-password',
    handler: (ctx) => {
      const { account, body } = ctx as SignedInContext;
      if (body.current_password !== account.password) return fail('The current password is incorrect.');
      if (typeof body.new_password !== 'string' || body.new_password.length < 8) {
        return fail('The new password must be at least 8 characters.');
      }
      account.password = body.new_password;
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'profile',
    handler: (ctx) => {
      const { state, account, body } = ctx as SignedInContext;
      if (String(body.id ?? '') !== String(account.person_id)) return fail('You can only change your own profile.');
      const person = state.personOf(account);
      if (!person) return fail('No profile to change.');
      for (const field of ['given_name', 'surname', 'chat_name', 'alt_mobile_number'] as const) {
        if (typeof body[field] === 'string') person[field] = body[field];
      }
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'fcm',
    handler: (ctx) => {
      const { account, body } = ctx as SignedInContext;
      if (String(body.id ?? '') !== String(account.id)) return fail('Unknown account.');
      if (typeof body.token !== 'string' || body.token === '') return fail('A token is required.');
      account.fcm_token = body.token;
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: 'ping',
    handler: (ctx) => {
      const { state, account, body } = ctx as SignedInContext;
      state.presence.set(account.id, { last_seen: body.last_seen, is_online: body.is_online });
      return ok(null);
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
