/** What the feed needs of the hosted activity-feed service, in the feed's own words. */

export interface FeedReadOptions {
  limit: number;
  offset: number;
  enrich: boolean;
  reactions: { own: boolean; recent: boolean; counts: boolean };
  /** Exactly one of the three below. */
  ranking?: string;
  id_lt?: string;
  id_gte?: string;
}

/** A page as the service answers it; `results` is not decoded here. */
export interface FeedPage {
  results: unknown[];
  /** Address of the next page, or empty. */
  next: string;
}

export interface ReactionReadOptions {
  activity_id: string;
  kind: 'comment' | 'like';
  limit: number;
  with_own_children: boolean;
  with_activity_data: boolean;
  id_lt?: string;
}

export type RealtimeHandler = (message: unknown) => void;

export interface FeedHandle {
  readonly group: string;
  readonly id: string;
  /** One page; rejects on no answer, a refused token or an answer that is not a page. */
  get(options: FeedReadOptions): Promise<FeedPage>;
  /** Resolves once the subscription listens; rejects when it cannot. */
  subscribe(handler: RealtimeHandler): Promise<void>;
}

export interface FeedClient {
  feed(group: string, id: string): FeedHandle;
  reactions: { filter(options: ReactionReadOptions): Promise<FeedPage> };
  /** Ends every subscription of this client; its later answers reject. */
  close(): void;
  readonly closed: boolean;
}

export interface FeedService {
  connect(apiKey: string, token: string, appId: string): FeedClient;
  /** Closes every client made so far (logout). */
  closeAll(): void;
  /** Clients not closed yet. */
  openClients(): number;
}

export class FeedClosedError extends Error {
  constructor() {
    super('the feed client was closed');
    this.name = 'FeedClosedError';
  }
}
