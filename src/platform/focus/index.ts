import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusRef, ModalFocusOptions } from './types';

export type { FocusRef, ModalFocusOptions } from './types';

/**
 * Phones keep a modal's reading focus through `accessibilityViewIsModal` / the platform's modal
 * window, so the keyboard trap of the web has nothing to do here.
 */
export function useModalFocus(_ref: FocusRef, _active: boolean, _options?: ModalFocusOptions): void {}

/** Moves the screen reader's cursor to a view (a new scene's heading). */
export function focusView(ref: FocusRef): void {
  const node = ref.current ? findNodeHandle(ref.current as never) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

/** The first control of a view: phones move the reading cursor to the view itself. */
export const focusFirstIn = focusView;

/** A new scene's title: the reading cursor goes to the scene's frame, which reads its header first. */
export function focusHeadingIn(ref: FocusRef): () => void {
  focusView(ref);
  return () => {};
}

/** Phones press with their own gestures; nothing to install. */
export function installKeyboardPress(): void {}

/** Phones keep their reading cursor on screen themselves. */
export function installFocusRescue(): void {}
