/**
 * Fetches the signed-in shell's code and its usual first scene ahead, once a sign-in has started,
 * so they arrive while the server answers rather than after. A failed fetch is left to the lazy
 * loads, which ask again when the shell is drawn.
 */
let started = false;

export function preloadShell(): void {
  if (started) return;
  started = true;
  Promise.all([
    import('./ShellRow'),
    import('../../shifts/OpenShiftsScene/OpenShiftsScene'),
    import('../dialogs/ShellDialogs'),
  ]).catch(() => {
    started = false;
  });
}
