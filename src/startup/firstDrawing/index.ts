/** Runs the app's registration; phones draw the first screen on their own schedule. */
export function drawFirstScreen(register: () => void): void {
  register();
}

/** Phones draw the first scene with the app's ground: its code runs at once. */
export function useFirstScene<T>(run: () => T): T | null {
  return run();
}
