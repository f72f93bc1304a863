import { laterHost } from '@/utils/laterHost';
import { currentSnackbar, lastSnackbarText, showSnackbarText, subscribeSnackbar } from './store';
import type { SnackbarService } from './types';

export type { SnackbarService } from './types';

export const showLongSnackbar: SnackbarService['showLongSnackbar'] = (text) => showSnackbarText(text);
// The bar's code comes after the first drawing; a text shown sooner waits for it.
export const SnackbarHost: SnackbarService['SnackbarHost'] = laterHost(
  () => import('./SnackbarHost').then((m) => m.SnackbarHost),
  subscribeSnackbar,
  () => currentSnackbar() !== null,
);
export const getLastSnackbarText: SnackbarService['getLastSnackbarText'] = () => lastSnackbarText();
