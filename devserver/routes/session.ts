/** Usage sessions reported by the app root. */
import { route } from '../contract';
import { utcText } from '../time';

export const sessionRoutes = [
  route({
    method: 'POST',
    path: '/api/v3/nurse/app-session',
    auth: 'bearer',
    body: { start_time: 'integer', end_time: 'integer', session_length: 'number' },
    handler: ({ state, user, body, now }) => {
      // The two times and the length are kept exactly as the app sent them. Only the id, the user
      // and received_at are set here, the last from the server's own clock.
      const session = {
        id: state.nextId('session'),
        user_id: user.id,
        start_time: body.start_time,
        end_time: body.end_time,
        session_length: body.session_length,
        received_at: utcText(now()),
      };
      state.appSessions.push(session);
      return { id: session.id, detail: 'Session recorded.' };
    },
  }),
];
