/*
 * Records alerts instead of showing them, so a test can read what was raised and press a button by
 * its text. The list lasts until resetAlertFake empties it.
 */
import type { AlertButton, AlertService } from './types';

export type { AlertButton, AlertService } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let shown: ShownAlert[] = [];

/**
 * Missing or empty buttons become a single OK, as in the real queue.
 */
export const showAlert: AlertService['showAlert'] = (title, message, buttons) => {
  shown.push({
    title,
    ...(message !== undefined ? { message } : {}),
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  });
};

export const AlertHost: AlertService['AlertHost'] = () => null;

export const getShownAlerts = (): ShownAlert[] => shown.slice();
export const getLastAlert = (): ShownAlert | undefined => shown[shown.length - 1];

/**
 * Looks only at the latest alert and leaves it in the list. False means no such button.
 */
export function pressAlertButton(text: string): boolean {
  const button = getLastAlert()?.buttons.find((b) => b.text === text);
  if (!button) return false;
  button.onPress?.();
  return true;
}

export const resetAlertFake = (): void => {
  shown = [];
};
