import type { AlertButton, AlertService } from './types';

export type { AlertButton, AlertService } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let shown: ShownAlert[] = [];

export const showAlert: AlertService['showAlert'] = (title, message, buttons) => {
  shown.push({
    title,
    ...(message !== undefined ? { message } : {}),
    buttons: buttons?.length ? buttons : [{ text: 'OK' }],
  });
};

export const AlertHost: AlertService['AlertHost'] = () => null;

/** Every alert shown so far, oldest first. */
export const getShownAlerts = (): ShownAlert[] => shown.slice();
export const getLastAlert = (): ShownAlert | undefined => shown[shown.length - 1];

/** Presses the button with this text on the latest alert; false when there is none. */
export function pressAlertButton(text: string): boolean {
  const button = getLastAlert()?.buttons.find((b) => b.text === text);
  if (!button) return false;
  button.onPress?.();
  return true;
}

export const resetAlertFake = (): void => {
  shown = [];
};
