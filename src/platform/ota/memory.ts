/*
 * Keeps the update service in memory: calls are recorded, and a check answers at once through the
 * caller's own onStatus handler. otaState holds the last check's options, the metadata to return
 * and the manual switch, and it is shared with the test controls, which write to it directly.
 */
import { createRecorder, secretState } from '@/platform/recorder';
import type { OtaService, UpdateCheckOptions, UpdateMetadata, UpdateStatus } from './types';
import { log } from '@/utils/log';

// No update service is reachable here: every check answers "up to date".
const recorder = createRecorder('ota');
export const otaState = {
  lastCheck: null as UpdateCheckOptions | null,
  metadata: null as UpdateMetadata | null,
  manual: false,
};

// A failing handler is only logged.
export function reportStatus(options: UpdateCheckOptions | null, status: UpdateStatus): void {
  try {
    options?.onStatus(status);
  } catch (e) {
    log.warn('update status handler failed', e);
  }
}

export function reportProgress(
  options: UpdateCheckOptions | null,
  receivedBytes: number,
  totalBytes: number,
) {
  try {
    options?.onProgress({ receivedBytes, totalBytes });
  } catch (e) {
    log.warn('update progress handler failed', e);
  }
}

export const checkForUpdate: OtaService['checkForUpdate'] = async (options) => {
  // The handlers are left out of the record, and the deployment key goes through secretState
  // first.
  recorder.record('checkForUpdate', {
    deploymentKey: secretState(options?.deploymentKey),
    updateDialog: options?.updateDialog,
    installImmediately: options?.installImmediately,
  });
  // Stored before the manual switch is read, because statuses emitted later are delivered to these
  // options.
  otaState.lastCheck = options ?? null;
  if (otaState.manual) return;
  reportStatus(otaState.lastCheck, 'CHECKING_FOR_UPDATE');
  reportStatus(otaState.lastCheck, 'UP_TO_DATE');
};

export const notifyAppReady: OtaService['notifyAppReady'] = async () => {
  recorder.record('notifyAppReady');
};

export const getUpdateMetadata: OtaService['getUpdateMetadata'] = async () => {
  recorder.record('getUpdateMetadata');
  // A copy, so a caller changing the result does not alter the stored metadata.
  return otaState.metadata ? { ...otaState.metadata } : null;
};

export const getOtaCalls: OtaService['getOtaCalls'] = () => recorder.calls().map((c) => c.method);

export function resetOtaState(): void {
  recorder.clear();
  // Changes the object in place, since other modules import this same object and would keep a
  // replaced one.
  Object.assign(otaState, { lastCheck: null, metadata: null, manual: false });
}
