import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * On the web the modal layer is the dialog (role, aria-modal, focus trap, Escape), so the inner box
 * must not be a second, unnamed one; on phones the box is the dialog.
 */
export function dialogNames(label: string | undefined): { layer: object; box: object } {
  if (web) return { layer: label ? { 'aria-label': label } : {}, box: {} };
  return { layer: {}, box: { role: 'dialog', accessibilityViewIsModal: true, accessibilityLabel: label } };
}

const ignore = () => {};

export const escapeCancels = (onBackdropPress: (() => void) | undefined): (() => void) =>
  web && onBackdropPress ? onBackdropPress : ignore;

/** The modal layer already traps Tab and restores focus. */
export const MODAL_LAYER = { trap: false } as const;
