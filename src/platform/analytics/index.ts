export type { AnalyticsProps } from './types';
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
