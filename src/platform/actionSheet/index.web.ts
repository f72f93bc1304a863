import { SheetView } from './SheetView';

/** The browser has no action sheet: the app draws its own. */
export const ActionSheet = SheetView;
