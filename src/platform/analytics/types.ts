export type AnalyticsProps = Record<string, unknown>;

/** One call the app made on the analytics service, as recorded in memory. */
export type AnalyticsRecord =
  | { call: 'initAnalytics'; token: 'set' | 'empty' }
  | { call: 'track'; event: string; props?: AnalyticsProps }
  | { call: 'identify'; id: string }
  | { call: 'registerSuperProperties'; props: AnalyticsProps }
  | { call: 'setOnce'; props: AnalyticsProps }
  | { call: 'timeEvent'; event: string }
  | { call: 'reset' };

export interface AnalyticsService {
  /** Creates the shared instance for the environment's token; resolves when it is ready. */
  initAnalytics(token: string): Promise<void>;
  track(event: string, props?: AnalyticsProps): void;
  identify(id: string): void;
  registerSuperProperties(props: AnalyticsProps): void;
  /** Profile properties written only when not already set. */
  setOnce(props: AnalyticsProps): void;
  /** Starts the timer that the next `track` of the same event reports as its duration. */
  timeEvent(event: string): void;
  reset(): void;
  /** The calls recorded so far, oldest first (the last 500). */
  getRecordedEvents(): AnalyticsRecord[];
}
