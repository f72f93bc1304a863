/**
 * Sets out the contract for reading an activity feed, with no behaviour of its own apart from one
 * error class. Control runs downwards: a service connects and yields a client, the client hands
 * out a handle for a group and id, and the handle reads pages or subscribes a handler. Feed reads
 * and reaction queries resolve to the same page shape.
 */
export interface FeedReadOptions {
  limit: number;
  offset: number;
  enrich: boolean;
  reactions: { own: boolean; recent: boolean; counts: boolean };
  // Exactly one of the three below.
  ranking?: string;
  id_lt?: string;
  id_gte?: string;
}

export interface FeedPage {
  results: unknown[];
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
  get(options: FeedReadOptions): Promise<FeedPage>;
  subscribe(handler: RealtimeHandler): Promise<void>;
}

export interface FeedClient {
  feed(group: string, id: string): FeedHandle;
  reactions: { filter(options: ReactionReadOptions): Promise<FeedPage> };
  close(): void;
  readonly closed: boolean;
}

export interface FeedService {
  connect(apiKey: string, token: string, appId: string): FeedClient;
  closeAll(): void;
  openClients(): number;
}

export class FeedClosedError extends Error {
  constructor() {
    super('the feed client was closed');
    // Without this the name would stay the inherited 'Error', and a log line could not tell this
    // class apart.
    this.name = 'FeedClosedError';
  }
}
