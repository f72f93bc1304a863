/*
 * Offers the snackbar service to the browser: texts go to the shared store, and the host component
 * is passed on unchanged.
 */
import { lastSnackbarText, showSnackbarText } from './store';
import type { SnackbarService } from './types';

export type { SnackbarService } from './types';

export const showLongSnackbar: SnackbarService['showLongSnackbar'] = (text) => showSnackbarText(text);
export { SnackbarHost } from './SnackbarHost';
export const getLastSnackbarText: SnackbarService['getLastSnackbarText'] = () => lastSnackbarText();
