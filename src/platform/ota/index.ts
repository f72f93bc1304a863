export { UpdateStatuses } from './types';
export type { DownloadProgress, OtaService, UpdateCheckOptions, UpdateMetadata, UpdateStatus } from './types';
export { checkForUpdate, notifyAppReady, getUpdateMetadata, getOtaCalls } from './memory';
