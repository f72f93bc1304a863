/*
 * Shows its children in the app's bottom sheet with a "Got It" button. It keeps no state: the
 * parent owns `isVisible` and has to turn it false in `onClose`, or the sheet stays up.
 */
import type { ReactNode } from 'react';

import { AppBottomSheet } from '@/components/common/Dialog';

export type GotItNoticeSheetProps = { isVisible: boolean; children?: ReactNode; onClose: () => void };

/** Every way of closing it calls `onClose`. */
export function GotItNoticeSheet({ isVisible, children, onClose }: GotItNoticeSheetProps) {
  return (
    <AppBottomSheet
      isVisible={isVisible}
      isSwipeEnabled
      onSwipeComplete={onClose}
      onBackdropPress={onClose}
      onHide={onClose}
      closeButtonTitle="Got It"
      onCloseStatus
      onClose={onClose}
      testID="got-it-sheet"
    >
      {children}
    </AppBottomSheet>
  );
}
