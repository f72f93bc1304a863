import type { ComponentType } from 'react';

export interface SnackbarService {
  showLongSnackbar(text: string): void;
  SnackbarHost: ComponentType;
  // Kept after the bar hides.
  getLastSnackbarText(): string | null;
}
