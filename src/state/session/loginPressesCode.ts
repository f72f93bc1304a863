/**
 * Fetched after the login scene draws, run only once the form is touched, to spare an idle page's
 * main thread.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as presses from './loginPresses';

export const runLoginPresses = (): typeof presses => require('./loginPresses');
