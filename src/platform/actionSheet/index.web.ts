import { SheetView } from './SheetView';

export type { ActionSheetProps, ActionSheetService } from './types';

export const ActionSheet = SheetView;
