import { useEffect, useEffectEvent } from 'react';
import { ActionSheetIOS, Platform } from 'react-native';

import { SheetView } from './SheetView';
import type { ActionSheetProps } from './types';

/** iOS shows its own sheet; it reports one choice per showing. */
function IOSActionSheet({ visible, options, cancelButtonIndex, onPress }: ActionSheetProps) {
  const report = useEffectEvent((index: number) => onPress(index));
  useEffect(() => {
    if (!visible) return;
    ActionSheetIOS.showActionSheetWithOptions({ options: [...options], cancelButtonIndex }, report);
  }, [visible, options, cancelButtonIndex]);
  return null;
}

/** Android has no system action sheet: the app draws its own. */
export const ActionSheet = Platform.OS === 'ios' ? IOSActionSheet : SheetView;
