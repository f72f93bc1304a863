/*
 * Registers nothing and returns a release that does nothing, so callers need no platform check.
 */
import type { HistoryService } from './types';

export type { HistoryService } from './types';

export const holdBack: HistoryService['holdBack'] = () => () => {};
