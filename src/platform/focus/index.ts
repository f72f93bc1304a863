/*
 * Moves the screen reader's focus on phones and leaves the keyboard parts of the same interface
 * empty. The exported names match those of the web variant, so callers need no platform check.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusRef, ModalFocusOptions } from './types';

export type { FocusRef, ModalFocusOptions } from './types';

// Phones keep a modal's reading focus through `accessibilityViewIsModal` and the modal window.
export function useModalFocus(_ref: FocusRef, _active: boolean, _options?: ModalFocusOptions): void {}

export function focusView(ref: FocusRef): void {
  // An unmounted view has no node handle, and the call is then skipped.
  const node = ref.current ? findNodeHandle(ref.current as never) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

export const focusFirstIn = focusView;

export function focusHeadingIn(ref: FocusRef): () => void {
  focusView(ref);
  // Nothing was scheduled, so there is nothing to cancel.
  return () => {};
}

export function installKeyboardPress(): void {}

export function installFocusRescue(): void {}
