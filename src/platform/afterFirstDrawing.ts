/**
 * Settles once the first drawing is on the screen: a frame's callback runs just before its paint,
 * and a task queued from it runs after that paint. Code the first screen does not need is loaded
 * from here, so it never competes with that screen for the first frame.
 */
let drawn: Promise<void> | null = null;

export function afterFirstDrawing(): Promise<void> {
  drawn ??=
    typeof requestAnimationFrame === 'function'
      ? new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      : Promise.resolve();
  return drawn;
}
