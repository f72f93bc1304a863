/**
 * Defines the update statuses and the contract of the update service, including the handlers a
 * check reports through. The statuses exist as runtime values too, and each key equals its own
 * string.
 */
export const UpdateStatuses = {
  UP_TO_DATE: 'UP_TO_DATE',
  UPDATE_INSTALLED: 'UPDATE_INSTALLED',
  UPDATE_IGNORED: 'UPDATE_IGNORED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  SYNC_IN_PROGRESS: 'SYNC_IN_PROGRESS',
  CHECKING_FOR_UPDATE: 'CHECKING_FOR_UPDATE',
  AWAITING_USER_ACTION: 'AWAITING_USER_ACTION',
  DOWNLOADING_PACKAGE: 'DOWNLOADING_PACKAGE',
  INSTALLING_UPDATE: 'INSTALLING_UPDATE',
} as const;

/**
 * Derived from the object above, so a status added there joins this union by itself.
 */
export type UpdateStatus = (typeof UpdateStatuses)[keyof typeof UpdateStatuses];

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}

export interface UpdateCheckOptions {
  deploymentKey: string;
  updateDialog: boolean;
  installImmediately: boolean;
  onStatus: (status: UpdateStatus) => void;
  onProgress: (progress: DownloadProgress) => void;
}

export interface UpdateMetadata {
  appVersion: string;
  label: string;
}

export interface OtaService {
  checkForUpdate(options: UpdateCheckOptions): Promise<void>;
  notifyAppReady(): Promise<void>;
  /**
   * null when no metadata is held.
   */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
  getOtaCalls(): string[];
}
