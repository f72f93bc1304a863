/*
 * Turns each analytics call into a tagged record and hands it to one module-wide recorder, from
 * which the reader maps the same records back out. Props are copied on the way in, so the log does
 * not follow later top-level edits by the caller.
 */
import { createRecorder, secretState } from '@/platform/recorder';
import type { AnalyticsRecord, AnalyticsService } from './types';

// No vendor SDK: an in-memory log shared by the app and the test fake.
const recorder = createRecorder('analytics');
const add = (entry: AnalyticsRecord) => recorder.record(entry.call, entry);

/**
 * Only what secretState makes of the token is logged; the record type admits just 'set' or
 * 'empty'.
 */
export const initAnalytics: AnalyticsService['initAnalytics'] = async (token) => {
  add({ call: 'initAnalytics', token: secretState(token) });
};

/**
 * Without props the key is left out, not stored as undefined.
 */
export const track: AnalyticsService['track'] = (event, props) =>
  add(props === undefined ? { call: 'track', event } : { call: 'track', event, props: { ...props } });

export const identify: AnalyticsService['identify'] = (id) => add({ call: 'identify', id: String(id) });

export const registerSuperProperties: AnalyticsService['registerSuperProperties'] = (props) =>
  add({ call: 'registerSuperProperties', props: { ...props } });

export const setOnce: AnalyticsService['setOnce'] = (props) => add({ call: 'setOnce', props: { ...props } });

export const timeEvent: AnalyticsService['timeEvent'] = (event) => add({ call: 'timeEvent', event });

export const reset: AnalyticsService['reset'] = () => add({ call: 'reset' });

/**
 * `add` passes the whole record as the argument after the call name, hence args[0].
 */
export const getRecordedEvents: AnalyticsService['getRecordedEvents'] = () =>
  recorder.calls().map((c) => c.args[0] as AnalyticsRecord);

export const clearAnalyticsRecords = (): void => recorder.clear();
