/**
 * Settles once the first drawing is on the screen: a frame's callback runs just before its paint,
 * and a task queued from it runs after that paint. Code the first screen does not need is loaded
 * from here, so it never competes with that screen for the first frame.
 */
let drawn: Promise<void> | null = null;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function afterFirstDrawing(): Promise<void> {
  drawn ??=
    typeof requestAnimationFrame === 'function'
      ? new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
      : Promise.resolve();
  // Each waiting caller goes on in a task of its own, in the order they asked: the page answers a
  // press between them instead of after all of them.
  return drawn.then(nextTask);
}
