/**
 * Runs the registration and the scene's code directly, deferring neither.
 */
export function drawFirstScreen(register: () => void): void {
  register();
}

export function useFirstScene<T>(run: () => T): T | null {
  return run();
}
