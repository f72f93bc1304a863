import { createRecorder } from '@/platform/recorder';
import type { CrashRecord, CrashService } from './types';

// No vendor SDK: reports are kept in memory, shared by the app and the test fake.
const recorder = createRecorder('crash');
let enabled = false;

const describeError = (error: unknown): string => {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
};

export const initCrashReports: CrashService['initCrashReports'] = ({ environment, dsn }) => {
  enabled = typeof dsn === 'string' && dsn.trim() !== '';
  const entry: CrashRecord = { call: 'initCrashReports', environment: String(environment), enabled };
  recorder.record(entry.call, entry);
};

/** `enabled` says whether crash reports were switched on when the error came. */
export const captureException: CrashService['captureException'] = (error) => {
  const entry: CrashRecord = { call: 'captureException', message: describeError(error), enabled };
  recorder.record(entry.call, entry);
};

export const setRelease: CrashService['setRelease'] = (release) => {
  const entry: CrashRecord = { call: 'setRelease', release: String(release) };
  recorder.record(entry.call, entry);
};

export const getCrashRecords: CrashService['getCrashRecords'] = () =>
  recorder.calls().map((c) => c.args[0] as CrashRecord);

export const clearCrashRecords = (): void => {
  recorder.clear();
  enabled = false;
};
