import type { OrientationService } from './types';

export type { OrientationService } from './types';

// Browsers lock the orientation only in full screen.
export const lockPortrait: OrientationService['lockPortrait'] = async () => {};
export const lockLandscape: OrientationService['lockLandscape'] = async () => {};
