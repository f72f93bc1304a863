/** Sign-up, password reset and change, and the feed token. */

import type { FastifyRequest } from 'fastify';

import { fail } from '../answers';
import { route } from '../contract';
import { isLocalOrigin } from '../origins';
import type { SentMail, ServerState, UserRecord } from '../state';
import { HOUR, utcText } from '../time';
import { areaState } from './areaState';
import { isFeedUser, issueFeedToken } from '../feed/service';

/**
 * The code every reset e-mail "sends": demo data like the demo password, so a person or a browser
 * test can finish a reset. `DEVSERVER_RESET_CODE` overrides it.
 */
export const resetCode = (): string => process.env.DEVSERVER_RESET_CODE || '246810';

const CODE_LIFETIME_MS = 2 * HOUR;

interface IssuedCode {
  userId: number;
  code: string;
  expiresAt: number;
  verified: boolean;
}

const codesOf = (state: ServerState) => areaState(state, 'resetCodes', () => new Map<string, IssuedCode>());

/** What the stand-in "sent" since the last reset, oldest first (`GET /__control/mail`). */
export const outboxOf = (state: ServerState) => areaState(state, 'outbox', () => [] as SentMail[]);

function send(state: ServerState, mail: SentMail): void {
  outboxOf(state).push(mail);
  state.onMail?.(mail);
}

/**
 * The reset link opens the web app the request came from (`npm start` serves it apart from the
 * stand-in) with the code after "#"; a request from no local page gets the stand-in's own address.
 */
function appAddress(request: FastifyRequest): string {
  const origin = request.headers.origin;
  if (typeof origin === 'string' && isLocalOrigin(origin)) return origin;
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

function issueCode(state: ServerState, user: UserRecord, now: number, request: FastifyRequest): void {
  const code = resetCode();
  codesOf(state).set(user.email.toLowerCase(), {
    userId: user.id,
    code,
    expiresAt: now + CODE_LIFETIME_MS,
    verified: false,
  });
  send(state, {
    to: user.email,
    subject: 'Reset your Velmora password',
    text: `Your reset code is ${code}. Or open ${appAddress(request)}/#/${code}`,
    at: now,
  });
}

function liveCode(state: ServerState, code: string, now: number): IssuedCode | undefined {
  for (const issued of codesOf(state).values()) {
    if (issued.code === code && issued.expiresAt > now) return issued;
  }
  return undefined;
}

export const ACCOUNT_NOT_FOUND = 'Email address not found.';

const resetBody = { email: 'string', login_from: { type: 'string', oneOf: ['nurse'] } } as const;

/** A fresh Velmoran record: nothing filled in yet, onboarding ahead. */
function newUser(state: ServerState, fullname: string, email: string): UserRecord {
  const id = Math.max(0, ...state.users.keys()) + 1;
  const [first, ...rest] = fullname.trim().split(/\s+/);
  const template = state.users.values().next().value as UserRecord;
  const blank = Object.fromEntries(
    Object.entries(template).map(([k, v]) => [
      k,
      typeof v === 'boolean' ? false : Array.isArray(v) ? [] : null,
    ]),
  );
  return {
    ...blank,
    id,
    email,
    first_name: first ?? '',
    last_name: rest.join(' '),
    fullname: fullname.trim(),
    suspended: false,
    activated: true,
    nurse: true,
    is_prn: null,
    status: 'Active',
    push_notify: true,
    photo_location: '',
    default_state_id: [],
    facility_ids_from_cl: [],
    care_setting_from_facilities: [],
    state_default_distance: 30,
    onboarding_completed: false,
    last_activity: null,
    password_updated_on: null,
    token: '',
  } as UserRecord;
}

/** A reset request: e-mails a code (in a link or as it is) to a known account. */
const resetRequest = (path: string, detail: string) =>
  route({
    method: 'POST',
    path,
    auth: 'none',
    body: resetBody,
    handler: ({ state, body, now, request }) => {
      const user = state.userByEmail(body.email);
      if (!user) return fail(400, ACCOUNT_NOT_FOUND);
      issueCode(state, user, now(), request);
      return { detail };
    },
  });

export const credentialRoutes = [
  route({
    method: 'POST',
    path: '/api/v3/user/signup',
    auth: 'none',
    body: { fullname: 'string', email: 'string', password: 'string' },
    handler: ({ state, body, now }) => {
      if (!body.fullname.trim()) return fail(400, 'Full name is required.');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(body.email)) return fail(400, 'Enter a valid email address.');
      if (body.password.length < 8) return fail(400, 'Password should not be less than 8 characters.');
      if (state.userByEmail(body.email)) return fail(400, 'An account with this email already exists.');
      const user = newUser(state, body.fullname, body.email);
      user.last_activity = utcText(now());
      user.password_updated_on = utcText(now());
      state.users.set(user.id, user);
      state.setPassword(user, body.password);
      return state.publicUser(user, state.issueToken(user.id));
    },
  }),

  // Reset by link (the link carries the code as its "#" segment) and by code.
  resetRequest(
    '/api/v3/user/forgotpassword',
    'We have sent you an email with instructions to reset your password.',
  ),
  resetRequest('/api/v3/user/forgot-password', 'A reset code has been sent to your email.'),

  route({
    method: 'POST',
    path: '/api/v3/user/forgot-password/verify',
    // The app sends the code itself as the bearer of this call.
    auth: 'none',
    body: { code: 'string', email: 'string' },
    handler: ({ state, body, bearer, now }) => {
      if (bearer !== body.code)
        return fail(400, 'The reset code must also be sent as the bearer of this request.');
      const issued = codesOf(state).get(body.email.trim().toLowerCase());
      if (!issued || issued.code !== body.code || issued.expiresAt <= now()) {
        return fail(400, 'The code is invalid or has expired.');
      }
      issued.verified = true;
      return { detail: 'Code verified.', user_id: issued.userId };
    },
  }),

  route({
    method: 'POST',
    path: '/api/v3/user/features/5',
    auth: 'none',
    body: { email: 'string' },
    // The code flow is on for every account of the stand-in.
    handler: () => ({ id: 5, feature_name: 'Reset Password With Code', is_active: true }),
  }),

  route({
    method: 'PUT',
    path: '/api/v3/user/password',
    auth: 'bearer',
    body: { old_password: 'string', new_password: 'string' },
    handler: ({ state, user, body, now }) => {
      if (!state.checkPassword(user, body.old_password)) return fail(400, 'Current password is incorrect.');
      if (body.new_password.length < 8) return fail(400, 'Password should not be less than 8 characters.');
      state.setPassword(user, body.new_password);
      user.password_updated_on = utcText(now());
      return { detail: 'Password has been updated.' };
    },
  }),

  route({
    method: 'PUT',
    path: '/api/v3/user/updatepassword',
    // Used signed out (reset code, first sign-in) and from the Change Password scene (session bearer).
    auth: 'none',
    body: {
      user_id: 'integer|numeric-string',
      old_password: 'string',
      new_password: 'string',
      hash_code: 'string',
    },
    handler: ({ state, body, bearer, now }) => {
      if (body.new_password.length < 8) return fail(400, 'Password should not be less than 8 characters.');
      let target: UserRecord | undefined;
      if (body.hash_code) {
        const issued = liveCode(state, body.hash_code, now());
        if (!issued) return fail(403, 'The reset code is invalid or has expired.');
        target = state.users.get(issued.userId);
        for (const [email, entry] of codesOf(state)) if (entry === issued) codesOf(state).delete(email);
      } else {
        const userId = Number(body.user_id);
        target = userId ? state.users.get(userId) : bearer ? state.userForToken(bearer) : undefined;
        if (!target) return fail(403, 'Unable to identify the account.');
        if (!state.checkPassword(target, body.old_password))
          return fail(403, 'Current password is incorrect.');
      }
      if (!target) return fail(403, 'Unable to identify the account.');
      state.setPassword(target, body.new_password);
      target.password_updated_on = utcText(now());
      return { detail: 'Password has been updated.' };
    },
  }),

  route({
    method: 'GET',
    path: '/zephyl/v1/auth/stream-token',
    auth: 'bearer',
    handler: ({ state, now, user }) => {
      if (!isFeedUser(user)) return fail(403, 'This account does not take part in the feed.');
      return {
        user: {
          id: String(user.id),
          name: user.fullname,
          avatar_url: user.photo_location || null,
          state: user.state,
        },
        // Connection data of the stand-in's feed service; nothing here reaches a real one.
        getstream: { api_key: 'local-feed', token: issueFeedToken(state, now, user), app_id: 'local' },
      };
    },
  }),
];
