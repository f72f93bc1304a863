/*
 * Records snackbar texts in module state and shows nothing; the record grows until
 * resetSnackbarFake empties it.
 */
import type { SnackbarService } from './types';

export type { SnackbarService } from './types';

let texts: string[] = [];

export const showLongSnackbar: SnackbarService['showLongSnackbar'] = (text) => {
  texts.push(text);
};
export const SnackbarHost: SnackbarService['SnackbarHost'] = () => null;
export const getLastSnackbarText: SnackbarService['getLastSnackbarText'] = () =>
  texts[texts.length - 1] ?? null;

/**
 * Returns a copy, so a caller cannot change the record.
 */
export const getSnackbarTexts = (): string[] => texts.slice();
export const resetSnackbarFake = (): void => {
  texts = [];
};
