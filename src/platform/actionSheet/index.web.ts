import { SheetView } from './SheetView';

export type { ActionSheetProps, ActionSheetService } from './types';

/** The browser has no action sheet: the app draws its own. */
export const ActionSheet = SheetView;
