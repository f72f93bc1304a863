/*
 * A feed client whose every read and subscription rejects, so callers take their normal error
 * path.
 */
import { FeedClosedError, type FeedClient } from './types';

export class FeedOfflineError extends Error {
  constructor() {
    super('no feed service is configured for this build');
    this.name = 'FeedOfflineError';
  }
}

export function offlineClient(onClose: (c: FeedClient) => void = () => undefined): FeedClient {
  let closed = false;
  // Judged at call time: offline before close(), closed after it.
  const failure = () => Promise.reject(closed ? new FeedClosedError() : new FeedOfflineError());
  const client: FeedClient = {
    get closed() {
      return closed;
    },
    feed: (group, id) => ({ group, id, get: failure, subscribe: failure }),
    reactions: { filter: failure },
    close() {
      if (closed) return;
      // Set before onClose, so a nested close() returns at once.
      closed = true;
      onClose(client);
    },
  };
  return client;
}
