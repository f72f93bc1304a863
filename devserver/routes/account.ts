/** Sign-in. */
import { fail } from '../answers';
import { route } from '../contract';
import { utcText } from '../time';

/** The server's text for a wrong e-mail or password. */
export const LOGIN_FAILED = 'Unable to log in with provided credentials.';

export const accountRoutes = [
  route({
    method: 'POST',
    path: '/api/v3/user/login-mobile',
    // The client sends whatever bearer header it holds from an earlier session; it is ignored.
    auth: 'none',
    body: {
      email: 'string',
      password: 'string',
      login_from: { type: 'string', oneOf: ['nurse'] },
      timezone: 'string',
    },
    handler: ({ state, body, now }) => {
      const user = state.userByEmail(body.email);
      if (!user || !state.checkPassword(user, body.password)) return fail(400, LOGIN_FAILED);
      const token = state.issueToken(user.id);
      // A first sign-in stays recognisable (both dates null) until a password is created.
      if (user.last_activity !== null || user.password_updated_on !== null)
        user.last_activity = utcText(now());
      return state.publicUser(user, token);
    },
  }),
];
