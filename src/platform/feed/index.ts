// Only the "local" environment has a feed (the stand-in); elsewhere reads fail as offline and the
// feed keeps its splash.
import { baseURL, env } from '@/config/environment';
import { offlineClient } from './offline';
import { standInClient, type SocketFactory } from './standIn';
import type { FeedClient, FeedService } from './types';

export type {
  FeedClient,
  FeedHandle,
  FeedPage,
  FeedReadOptions,
  FeedService,
  ReactionReadOptions,
  RealtimeHandler,
} from './types';
export { FeedClosedError } from './types';
export { FeedOfflineError } from './offline';

/**
 * Clients not yet closed; each one removes itself through `forget` when it closes.
 */
const open = new Set<FeedClient>();
const closedListeners = new Set<() => void>();
let socketFactory: SocketFactory | undefined;

/**
 * Read at connect time, so a factory set later does not affect clients already made.
 */
export function setSocketFactory(factory: SocketFactory | undefined): void {
  socketFactory = factory;
}

const forget = (c: FeedClient) => open.delete(c);

export const feedService: FeedService = {
  connect(_apiKey, token, _appId) {
    const client =
      env === 'local' ? standInClient(baseURL, token, socketFactory, forget) : offlineClient(forget);
    open.add(client);
    return client;
  },
  closeAll() {
    // Iterates over a copy because close() deletes the client from `open`.
    for (const c of [...open]) c.close();
    // Runs after the clients are closed, and also when none were open. Closing a single client
    // does not reach these listeners.
    for (const l of closedListeners) l();
  },
  openClients: () => open.size,
};

/**
 * Returns the unsubscribe function; adding the same function twice registers it once.
 */
export function onFeedsClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}

export const closeAllFeeds = (): void => feedService.closeAll();
