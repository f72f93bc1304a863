/*
 * Adds a reset to the in-memory crash log for tests.
 */
import { clearCrashRecords } from './memory';

export * from './memory';
export type { CrashOptions, CrashRecord, CrashService } from './types';

export const resetCrashFake = (): void => clearCrashRecords();
