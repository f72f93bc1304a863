export type { UpdateStatus } from './types';
export { checkForUpdate, notifyAppReady, getUpdateMetadata } from './memory';
