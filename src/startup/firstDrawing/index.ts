/** Runs the app's registration; phones draw the first screen on their own schedule. */
export function drawFirstScreen(register: () => void): void {
  register();
}
