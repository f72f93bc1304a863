/*
 * Describes the one alert contract that the native, web and fake versions share.
 */
import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertService {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  AlertHost: ComponentType;
}
