export type AnalyticsProps = Record<string, unknown>;

export type AnalyticsRecord =
  | { call: 'initAnalytics'; token: 'set' | 'empty' }
  | { call: 'track'; event: string; props?: AnalyticsProps }
  | { call: 'identify'; id: string }
  | { call: 'registerSuperProperties'; props: AnalyticsProps }
  | { call: 'setOnce'; props: AnalyticsProps }
  | { call: 'timeEvent'; event: string }
  | { call: 'reset' };

export interface AnalyticsService {
  initAnalytics(token: string): Promise<void>;
  track(event: string, props?: AnalyticsProps): void;
  identify(id: string): void;
  registerSuperProperties(props: AnalyticsProps): void;
  // Written only when not already set.
  setOnce(props: AnalyticsProps): void;
  // The next `track` of the same event reports the duration.
  timeEvent(event: string): void;
  reset(): void;
  getRecordedEvents(): AnalyticsRecord[];
}
