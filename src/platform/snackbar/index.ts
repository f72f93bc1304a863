/*
 * Ties the snackbar store and its host component to the SnackbarService type, so callers show and
 * read texts without importing the store.
 */
import { SnackbarHost as Host } from './SnackbarHost';
import { lastSnackbarText, showSnackbarText } from './store';
import type { SnackbarService } from './types';

export type { SnackbarService } from './types';

export const showLongSnackbar: SnackbarService['showLongSnackbar'] = (text) => showSnackbarText(text);
export const SnackbarHost: SnackbarService['SnackbarHost'] = Host;
export const getLastSnackbarText: SnackbarService['getLastSnackbarText'] = () => lastSnackbarText();
