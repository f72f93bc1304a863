// The realtime socket's first message carries the feed token, never the address.
import { create } from 'axios';

import {
  FeedClosedError,
  type FeedClient,
  type FeedHandle,
  type FeedPage,
  type FeedReadOptions,
  type ReactionReadOptions,
  type RealtimeHandler,
} from './types';

/**
 * The part of the WebSocket interface used here, so a test can supply a plain object.
 */
type SocketLike = {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
};
export type SocketFactory = (url: string) => SocketLike;

const defaultSocket: SocketFactory = (url) => {
  // Looked up per call, so loading this module does not require a WebSocket.
  const Ctor = (globalThis as { WebSocket?: new (u: string) => SocketLike }).WebSocket;
  if (!Ctor) throw new Error('no WebSocket on this platform');
  return new Ctor(url);
};

// Its own instance: the app's interceptors (its bearer) never reach the feed service.
const http = create({
  responseType: 'text',
  transformResponse: [(d: unknown) => d],
  // Every status resolves, leaving `read` to judge it and word the error.
  validateStatus: () => true,
  timeout: 60000,
});

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Rejects anything without a results array. A missing or null `next` becomes '', so callers can
 * rely on a string.
 */
export function toPage(body: unknown): FeedPage {
  if (!isRecord(body) || !Array.isArray(body.results)) throw new Error('the feed answer is not a page');
  return { results: body.results, next: typeof body.next === 'string' ? body.next : '' };
}

export function standInClient(
  host: string,
  token: string,
  openSocket: SocketFactory = defaultSocket,
  onClose: (c: FeedClient) => void = () => undefined,
): FeedClient {
  const root = host.replace(/\/+$/, '');
  // Requests and sockets still in use, kept so that close() can end them.
  const aborts = new Set<AbortController>();
  const sockets = new Set<SocketLike>();
  let closed = false;

  async function read(path: string, query: Record<string, string | number | boolean | undefined>) {
    if (closed) throw new FeedClosedError();
    // Undefined options are dropped while 0 and false are kept: a limit of 10, an offset of 0 and
    // no ranking give 'limit=10&offset=0'.
    const params = Object.entries(query)
      .filter((e): e is [string, string | number | boolean] => e[1] !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const abort = new AbortController();
    aborts.add(abort);
    try {
      const res = await http.get<string>(`${root}${path}?${params}`, {
        headers: { Accept: 'application/json', Authorization: `feedtoken ${token}` },
        signal: abort.signal,
      });
      // close() may have run while the answer was on its way; a closed client must not deliver a
      // page.
      if (closed) throw new FeedClosedError();
      if (res.status < 200 || res.status >= 300) throw new Error(`the feed service answered ${res.status}`);
      let body: unknown;
      try {
        body = JSON.parse(String(res.data));
      } catch {
        throw new Error('the feed answer is not JSON');
      }
      return toPage(body);
    } finally {
      // Runs on success and failure alike, so the set holds only requests in flight.
      aborts.delete(abort);
    }
  }

  const feedOptions = (o: FeedReadOptions) => ({
    limit: o.limit,
    offset: o.offset,
    enrich: o.enrich,
    withOwnReactions: o.reactions.own,
    withRecentReactions: o.reactions.recent,
    withReactionCounts: o.reactions.counts,
    ranking: o.ranking,
    id_lt: o.id_lt,
    id_gte: o.id_gte,
  });

  // Resolves once the server answers 'listening', not when the socket opens. A refusal, error or
  // close before that rejects; afterwards the promise is settled and only updates reach the
  // handler.
  function subscribe(feed: string, handler: RealtimeHandler): Promise<void> {
    return new Promise((resolve, reject) => {
      if (closed) return reject(new FeedClosedError());
      let socket: SocketLike;
      try {
        socket = openSocket(`${root.replace(/^http/i, 'ws')}/feedservice/v1/realtime`);
      } catch (e) {
        return reject(e);
      }
      sockets.add(socket);
      let listening = false;
      // Sending has to wait for the open event, as a WebSocket that is still connecting throws on
      // send.
      socket.onopen = () => socket.send(JSON.stringify({ auth: token, feed }));
      socket.onmessage = (ev) => {
        let msg: unknown;
        try {
          msg = JSON.parse(String(ev.data));
        } catch {
          // A message that is not JSON is skipped without ending the subscription.
          return;
        }
        // Messages can still arrive between close() and the socket's real end; they are dropped
        // here.
        if (!isRecord(msg) || closed) return;
        if (msg.type === 'listening' && !listening) {
          listening = true;
          resolve();
        } else if (msg.type === 'update' && listening) {
          // Updates that come before 'listening' are ignored, so the handler does not run ahead of
          // the confirmed subscription.
          handler(msg);
        } else if (msg.type === 'error' && !listening) {
          reject(new Error(String(msg.detail ?? 'the subscription was refused')));
        }
      };
      socket.onerror = () => {
        if (!listening) reject(new Error('the realtime connection failed'));
      };
      // Also settles a subscription that was still waiting when close() shut its socket.
      socket.onclose = () => {
        sockets.delete(socket);
        if (!listening) reject(new Error('the realtime connection closed'));
      };
    });
  }

  const client: FeedClient = {
    get closed() {
      return closed;
    },
    // Opens nothing by itself. Both parts are encoded, so a slash in an id stays within its path
    // segment; the realtime name uses the raw 'group:id'.
    feed(group, id): FeedHandle {
      const path = `/feedservice/v1/feed/${encodeURIComponent(group)}/${encodeURIComponent(id)}`;
      return {
        group,
        id,
        get: (options) => read(path, feedOptions(options)),
        subscribe: (handler) => subscribe(`${group}:${id}`, handler),
      };
    },
    reactions: {
      filter: (o: ReactionReadOptions) =>
        read('/feedservice/v1/reaction', {
          activity_id: o.activity_id,
          kind: o.kind,
          limit: o.limit,
          with_own_children: o.with_own_children,
          with_activity_data: o.with_activity_data,
          id_lt: o.id_lt,
        }),
    },
    close() {
      if (closed) return;
      // Set before the aborts, so code woken by them already sees the client as closed, and a
      // second close() does nothing.
      closed = true;
      for (const a of aborts) a.abort();
      // A socket whose close event fires at once deletes itself from this set during the loop,
      // which Set iteration allows.
      for (const s of sockets) s.close(1000, 'closed');
      sockets.clear();
      // Last, so the owner is told once the requests are aborted and the sockets told to close.
      onClose(client);
    },
  };
  return client;
}
