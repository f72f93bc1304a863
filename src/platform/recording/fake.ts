/*
 * Adds test helpers to the in-memory recording service: the names of the calls made, in order, and
 * a full reset.
 */
import { clearRecordingState, getRecordingCalls } from './memory';

export * from './memory';
export type { RecordingCall, RecordingProps, RecordingService } from './types';

export const getRecordingMethods = (): string[] => getRecordingCalls().map((c) => c.method);

export const resetRecordingFake = (): void => clearRecordingState();
