/**
 * The login presses' code in one fetch that runs none of it: fetched once the login scene has
 * drawn, run when the person starts on the form (or at the press), so a page nobody touches never
 * spends its main thread on the sign-in's code.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as presses from './loginPresses';

export const runLoginPresses = (): typeof presses => require('./loginPresses');
