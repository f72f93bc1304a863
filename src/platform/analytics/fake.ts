/*
 * Gives tests the recorded analytics calls from memory, plus the names of tracked events in
 * recorded order.
 */
import { clearAnalyticsRecords, getRecordedEvents } from './memory';

export * from './memory';
export type { AnalyticsProps, AnalyticsRecord, AnalyticsService } from './types';

export const getTrackedEventNames = (): string[] =>
  getRecordedEvents().flatMap((r) => (r.call === 'track' ? [r.event] : []));

export const resetAnalyticsFake = (): void => clearAnalyticsRecords();
