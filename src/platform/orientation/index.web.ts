import type { OrientationService } from './types';

export type { OrientationService } from './types';

// Browsers lock the orientation only in full screen (the lock rejects otherwise): the web page
// keeps whatever orientation the device has.
export const lockPortrait: OrientationService['lockPortrait'] = async () => {};
export const lockLandscape: OrientationService['lockLandscape'] = async () => {};
