export type { CrashOptions, CrashRecord, CrashService } from './types';
export { initCrashReports, captureException, setRelease, getCrashRecords } from './memory';
