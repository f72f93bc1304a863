import { Platform } from 'react-native';

const web = Platform.OS === 'web';

/**
 * How a dialog is named. On the web the modal layer itself is the dialog (role, aria-modal, focus
 * trap, Escape), so the name goes there and the box inside is no second, unnamed dialog; on phones
 * the box is the dialog and holds the reading focus.
 */
export function dialogNames(label: string | undefined): { layer: object; box: object } {
  if (web) return { layer: label ? { 'aria-label': label } : {}, box: {} };
  return { layer: {}, box: { role: 'dialog', accessibilityViewIsModal: true, accessibilityLabel: label } };
}

const ignore = () => {};

/**
 * What Escape does on the web: it cancels a dialog exactly where a touch beside it cancels. On
 * phones the back key closes no dialog.
 */
export const escapeCancels = (onBackdropPress: (() => void) | undefined): (() => void) =>
  web && onBackdropPress ? onBackdropPress : ignore;

/** The base dialogs' own focus work: the modal layer already traps Tab and restores focus. */
export const MODAL_LAYER = { trap: false } as const;
