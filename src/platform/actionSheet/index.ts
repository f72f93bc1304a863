/*
 * Uses the system's own sheet on iOS and the drawn one elsewhere, behind the same props.
 */
import { useEffect, useEffectEvent } from 'react';
import { ActionSheetIOS, Platform } from 'react-native';

import { SheetView } from './SheetView';
import type { ActionSheetProps } from './types';

function IOSActionSheet({ visible, options, cancelButtonIndex, onPress }: ActionSheetProps) {
  // Reads the latest onPress without being a dependency, so a new handler does not show the sheet
  // again.
  const report = useEffectEvent((index: number) => onPress(index));
  useEffect(() => {
    if (!visible) return;
    ActionSheetIOS.showActionSheetWithOptions({ options: [...options], cancelButtonIndex }, report);
  }, [visible, options, cancelButtonIndex]);
  return null;
}

export const ActionSheet = Platform.OS === 'ios' ? IOSActionSheet : SheetView;
