/*
 * Takes the drawn sheet directly, with no platform check.
 */
import { SheetView } from './SheetView';

export const ActionSheet = SheetView;
