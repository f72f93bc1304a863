import type { ComponentType } from 'react';

export interface SnackbarService {
  /** Shows the text at the bottom for a long while; a newer text replaces the one showing. */
  showLongSnackbar(text: string): void;
  /** Mounted once by the app root, on every platform. */
  SnackbarHost: ComponentType;
  /** The text shown last, or null before any; kept after the bar hides. */
  getLastSnackbarText(): string | null;
}
