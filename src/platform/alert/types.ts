import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertService {
  /** A plain alert; with no buttons it shows a single "OK". */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Mounted once by the app root; draws the alerts where the platform has no alert of its own. */
  AlertHost: ComponentType;
}
