import type { HistoryService } from './types';

export type { HistoryService } from './types';

// A phone's back key is left to the system: the app takes it nowhere.
export const holdBack: HistoryService['holdBack'] = () => () => {};
