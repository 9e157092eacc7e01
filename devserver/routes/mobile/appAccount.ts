/*
 * Defines the mobile routes for app data, sign-in, password changes, the user's profile, push
 * token and presence. Each handler works directly on the objects in `state`, so a change shows in
 * later replies until the state is reset. Recovery takes two calls: `reset` starts it for an
 * account, and `reset-password` needs the code then held in `state.passwordResets`. Handlers that
 * cast their context to SignedInContext rely on handleMobile having found an account first.
 */
import { fail, ok } from '../../http';
import { userAccount } from '../../records';
import { sameId, type Json } from '../../state';
import type { MobileRoute, SignedInContext } from '../types';

const MOBILE = 5;

/** Whether a phone entry is an active mobile number, as the app counts one. */
function isActiveMobile(phone: Json): boolean {
  // The values are compared as text, so 1 and `1` both count; an entry without a type never
  // matches.
  const type = phone.phone_technology_type as Json | null | undefined;
  return (
    String(phone.status) === '1' &&
    String(type?.status) === '1' &&
    String(type?.phone_technology_type_code) === String(MOBILE)
  );
}

/**
 * Writes the additional mobile number where the app reads it: the first active mobile entry that is not the
 * primary one and has a number. An empty text retires that entry; a number without such an entry adds one.
 */
function setAdditionalMobile(person: Json, number: string): void {
  // Missing levels are created on the person itself, so that an entry pushed below becomes part of
  // the record.
  const entity = (person.business_entity ?? (person.business_entity = {})) as Json;
  const phones = (
    Array.isArray(entity.business_entity_phone) ? entity.business_entity_phone : (entity.business_entity_phone = [])
  ) as Json[];
  const current = phones.find(
    (phone) =>
      isActiveMobile(phone) && !phone.is_primary && typeof phone.phone_number === 'string' && phone.phone_number !== '',
  );
  if (current) {
    // Retiring keeps the number but clears the status, so isActiveMobile passes over this entry
    // from then on.
    if (number === '') current.status = 0;
    else current.phone_number = number;
    return;
  }
  if (number === '') return;
  // One above the highest id: 3 and 7 give 8, and an empty list gives 1. Ids that are not numbers
  // count as 0.
  const nextId = Math.max(0, ...phones.map((phone) => Number(phone.id) || 0)) + 1;
  phones.push({
    id: nextId,
    status: 1,
    phone_number: number,
    is_primary: false,
    phone_technology_type: { id: MOBILE, status: 1, phone_technology_type_code: MOBILE },
  });
}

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
      // An unknown name and a wrong password get the same reply.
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
      // The test for undefined matters: without it, a body with no `code` would equal the missing
      // code of an account that never asked for a reset.
      if (!account || code === undefined || code !== body.code)
        return fail('This password reset link is invalid or has expired.');
      if (typeof body.password !== 'string' || body.password.length < 8)
        return fail('The password must be at least 8 characters.');
      account.password = body.password;
      // The code is dropped only once the new password is accepted, so a password of 7 characters
      // is refused and the link can be tried again.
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
      // This `id` is the person's, whereas `fcm` below expects the account's.
      if (String(body.id ?? '') !== String(account.person_id)) return fail('You can only change your own profile.');
      const person = state.personOf(account);
      if (!person) return fail('No profile to change.');
      const picture = state.uploadedPictureAsset(body.image, 'profile.jpg');
      // The picture is checked before any field is written, so a refused one leaves the whole
      // profile unchanged.
      if (picture === 'invalid') return fail('The picture must be a PNG, JPEG, GIF or WebP picture.');
      for (const field of ['given_name', 'surname', 'chat_name'] as const) {
        // A field that is absent or not text keeps its value, but an empty text overwrites it.
        if (typeof body[field] === 'string') person[field] = body[field];
      }
      if (typeof body.alt_mobile_number === 'string') setAdditionalMobile(person, body.alt_mobile_number);
      if (picture) {
        // The leader's picture is the one of the leader record, which the participants see too.
        const tour = state.tourOf(account);
        // The flag in the body is not enough: the person must also lead this tour, otherwise the
        // picture goes to the account.
        if (body.is_tour_leader === true && tour && sameId(tour.tour.leader_id, account.person_id)) {
          tour.tour_leader.employee_asset = picture;
        } else {
          account.user_asset = picture;
        }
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
