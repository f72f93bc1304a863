/*
 * Adds test controls on top of the in-memory update service, whose functions it passes through
 * unchanged. Both work on the same otaState, so an emitted status or progress goes to the handlers
 * of the last checkForUpdate call.
 */
import { otaState, reportProgress, reportStatus, resetOtaState } from './memory';
import type { UpdateCheckOptions, UpdateMetadata, UpdateStatus } from './types';

export { UpdateStatuses } from './types';
export type { DownloadProgress, OtaService, UpdateCheckOptions, UpdateMetadata, UpdateStatus } from './types';
export { checkForUpdate, notifyAppReady, getUpdateMetadata, getOtaCalls } from './memory';

/**
 * Call this before the check: checkForUpdate then stores its options but reports nothing until a
 * status is emitted.
 */
export function driveUpdatesManually(): void {
  otaState.manual = true;
}

export const getLastUpdateCheck = (): UpdateCheckOptions | null => otaState.lastCheck;

/**
 * Before any check lastCheck is null and the status is dropped.
 */
export const emitUpdateStatus = (status: UpdateStatus): void => reportStatus(otaState.lastCheck, status);

export const emitUpdateProgress = (receivedBytes: number, totalBytes: number): void =>
  reportProgress(otaState.lastCheck, receivedBytes, totalBytes);

export function setUpdateMetadata(metadata: UpdateMetadata | null): void {
  otaState.metadata = metadata;
}

export const resetOtaFake = (): void => resetOtaState();
