import type { RefObject } from 'react';

/** What the modal-focus hook needs of a container: the platform's host node behind a ref. */
export type FocusRef = RefObject<unknown>;

export type ModalFocusOptions = {
  /** Escape (web) cancels the popup the way a touch beside it does; absent, the key does nothing. */
  onEscape?: () => void;
  /**
   * Whether Tab is kept inside; false where the platform's modal layer keeps it already, and only
   * the first focus (past a backdrop) and the way back are wanted.
   */
  trap?: boolean;
};
