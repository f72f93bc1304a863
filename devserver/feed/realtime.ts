/**
 * The realtime channel of the feed-service stand-in. A client opens a WebSocket, sends
 * {`auth`: feed token, `feed`: "group:id"} and gets {`type`: "listening"} once it listens; every
 * later message of that feed arrives as {`type`: "update", `feed`, `new`: [...]}. The token travels
 * in the first message, never in the address, so it stays out of logs.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { ServerState } from '../state';
import { userOfFeedToken } from './service';

export const REALTIME_PATH = '/feedservice/v1/realtime';

interface Listener {
  socket: WebSocket;
  feed: string;
  userId: string;
}

/** Open realtime connections of one stand-in. */
export class RealtimeHub {
  private listeners = new Set<Listener>();
  private sockets = new Set<WebSocket>();

  add(socket: WebSocket): void {
    this.sockets.add(socket);
  }

  listen(l: Listener): void {
    this.listeners.add(l);
  }

  drop(socket: WebSocket): void {
    this.sockets.delete(socket);
    for (const l of this.listeners) if (l.socket === socket) this.listeners.delete(l);
  }

  publish(feed: string, message: Record<string, unknown>): number {
    let sent = 0;
    for (const l of this.listeners) {
      if (l.feed !== feed || l.socket.readyState !== l.socket.OPEN) continue;
      l.socket.send(JSON.stringify({ type: 'update', feed, ...message }));
      sent += 1;
    }
    return sent;
  }

  /** What the control route reports: every open socket and the feeds listened to. */
  report(): { open: number; listening: { feed: string; userId: string }[] } {
    return {
      open: [...this.sockets].filter((s) => s.readyState === s.OPEN).length,
      listening: [...this.listeners].map(({ feed, userId }) => ({ feed, userId })),
    };
  }
}

const hubs = new WeakMap<ServerState, RealtimeHub>();

export function hubOf(state: ServerState): RealtimeHub {
  let hub = hubs.get(state);
  if (!hub) {
    hub = new RealtimeHub();
    hubs.set(state, hub);
  }
  return hub;
}

export function registerFeedRealtime(
  app: FastifyInstance,
  state: ServerState,
  now: () => number,
  testControl: boolean,
): void {
  const hub = hubOf(state);
  app.register(async (scope) => {
    await scope.register(websocket);
    scope.get(REALTIME_PATH, { websocket: true }, (socket) => {
      hub.add(socket);
      socket.on('close', () => hub.drop(socket));
      socket.on('message', (raw) => {
        let msg: unknown;
        try {
          msg = JSON.parse(String(raw));
        } catch {
          socket.send(JSON.stringify({ type: 'error', detail: 'message is not JSON' }));
          return;
        }
        const { auth, feed } = (msg ?? {}) as { auth?: unknown; feed?: unknown };
        const userId = userOfFeedToken(state, now, typeof auth === 'string' ? auth : null);
        if (!userId) {
          socket.send(JSON.stringify({ type: 'error', detail: 'not a live feed token' }));
          socket.close(4001, 'unauthorised');
          return;
        }
        if (typeof feed !== 'string' || !/^[a-z]+:[\w-]+$/i.test(feed)) {
          socket.send(JSON.stringify({ type: 'error', detail: 'feed must be "group:id"' }));
          return;
        }
        hub.listen({ socket, feed, userId });
        socket.send(JSON.stringify({ type: 'listening', feed }));
      });
    });
    if (testControl) {
      scope.get('/__control/feed/realtime', async () => hub.report());
    }
  });
}
