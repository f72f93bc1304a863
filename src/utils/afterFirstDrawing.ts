/**
 * Settles once the first drawing is on the screen: a frame's callback runs just before its paint,
 * and a task queued from it runs after that paint. Code the first screen does not need is loaded
 * from here, so it never competes with that screen for the first frame. In a page it waits for the
 * page's load event, which a script asked for sooner would hold back for as long as the script
 * takes to come, and for the first scene, which may draw after the bundle's own task
 * (`firstSceneLater`).
 */
let drawn: Promise<void> | null = null;
let firstScene: Promise<void> = Promise.resolve();

/**
 * For a first scene drawn after the bundle's own task: what waits for the first drawing waits for
 * that scene too. Returns the call that says it is on the page.
 */
export function firstSceneLater(): () => void {
  let shown = () => {};
  firstScene = new Promise<void>((resolve) => (shown = resolve));
  return shown;
}

// A browser holds a timer set from inside a timer five deep for at least 4 ms, so a chain of steps
// each waiting on the last would idle 4 ms a step; a message the page posts itself goes out as
// soon as the page is free, in the order posted.
const inPage =
  typeof window !== 'undefined' &&
  typeof document !== 'undefined' &&
  typeof document.createElement === 'function' &&
  typeof MessageChannel === 'function';

/** Settles in a task of its own, after whatever the page has queued before it. */
export const nextTask = (): Promise<void> =>
  new Promise<void>((resolve) => {
    if (!inPage) return void setTimeout(resolve, 0);
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });

/** True outside a page, and in a page once its load event has come. */
function pageHasLoaded(): boolean {
  return (
    typeof document === 'undefined' || typeof window === 'undefined' || document.readyState === 'complete'
  );
}

/** Settles at once, or in a page once its load event has come. */
export function afterPageLoad(): Promise<void> {
  if (pageHasLoaded()) return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let firstDrawingShown = false;

/** True outside a page, and in a page once its first drawing is on the screen. */
export function firstDrawingDone(): boolean {
  return typeof document === 'undefined' || firstDrawingShown;
}

export function afterFirstDrawing(): Promise<void> {
  drawn ??= (
    typeof requestAnimationFrame === 'function'
      ? afterPageLoad()
          .then(() => firstScene)
          .then(nextPaint)
      : Promise.resolve()
  ).then(() => {
    firstDrawingShown = true;
  });
  // Each waiting caller goes on in a task of its own, in the order they asked: the page answers a
  // press between them instead of after all of them.
  return drawn.then(nextTask);
}
