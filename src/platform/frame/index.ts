import type { FrameService } from './types';

export type { FrameService } from './types';

// A phone's screen is the app's own width: no column.
export const installFrame: FrameService['installFrame'] = () => {};
