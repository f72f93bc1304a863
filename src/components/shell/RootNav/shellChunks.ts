/**
 * Fetches the signed-in shell's code and its usual first scene ahead, once a sign-in has started,
 * so they arrive while the server answers rather than after. A failed fetch is left to the lazy
 * loads, which ask again when the shell is drawn. The shell's dialogs follow once it is up.
 */
import { readyLazy } from '../../common/readyLazy';

/** The signed-in row, drawn at once when its code came ahead. */
export const ShellScreen = readyLazy(() => import('./ShellRow'));

let started = false;

export function preloadShell(): void {
  if (started) return;
  started = true;
  // Open Shifts, the usual first scene, is part of the shell's code.
  ShellScreen.preload().catch(() => {
    started = false;
  });
}
