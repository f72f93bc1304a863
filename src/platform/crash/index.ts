export type { CrashOptions, CrashRecord, CrashService } from './types';
export { initCrashReports, captureException, getCrashRecords } from './memory';
