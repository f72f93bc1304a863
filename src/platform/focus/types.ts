import type { RefObject } from 'react';

export type FocusRef = RefObject<unknown>;

export type ModalFocusOptions = {
  onEscape?: () => void;
  // False where the platform's modal layer keeps Tab inside already.
  trap?: boolean;
};
