/*
 * Does nothing when called, so window sizes stay as the system reports them.
 */
import type { FrameService } from './types';

export type { FrameService } from './types';

export const installFrame: FrameService['installFrame'] = () => {};
