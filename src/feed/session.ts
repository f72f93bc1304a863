// What the feed keeps between calls; a new connection and a logout drop all of it, so a next user
// never gets the last one's client or token.
import { feedService, onFeedsClosed, type FeedClient, type FeedHandle } from '@/platform/feed';
import type { FeedDispatch } from './store';

interface FeedSession {
  client: FeedClient | null;
  dispatch: FeedDispatch | null;
  userConnection: FeedHandle | null;
  globalFeed: FeedHandle | null;
  questionsFeed: FeedHandle | null;
  postsCursor: string;
  nextReactions: string | null;
  /** An answer of an older one is dropped. */
  generation: number;
  nextPageInFlight: boolean;
  searchSeq: number;
  nextReactionsInFlight: boolean;
}

export const session: FeedSession = {
  client: null,
  dispatch: null,
  userConnection: null,
  globalFeed: null,
  questionsFeed: null,
  postsCursor: '',
  nextReactions: null,
  generation: 0,
  nextPageInFlight: false,
  searchSeq: 0,
  nextReactionsInFlight: false,
};

export function dropSession(): void {
  session.client?.close();
  session.client = null;
  session.dispatch = null;
  session.userConnection = null;
  session.globalFeed = null;
  session.questionsFeed = null;
  session.postsCursor = '';
  session.nextReactions = null;
  session.nextPageInFlight = false;
  session.nextReactionsInFlight = false;
  session.generation += 1;
}

onFeedsClosed(dropSession);

export { feedService };
