export type { AnalyticsProps, AnalyticsRecord, AnalyticsService } from './types';
export {
  initAnalytics,
  track,
  identify,
  registerSuperProperties,
  setOnce,
  timeEvent,
  reset,
  getRecordedEvents,
} from './memory';
