/**
 * Settles once the first drawing is on the screen (a task queued from a frame's callback runs after
 * that frame's paint), in a page also after its load event, which a script asked for sooner would
 * hold back. Code the first screen does not need is loaded from here.
 */
let drawn: Promise<void> | null = null;

// A timer set from a timer five deep waits at least 4 ms; a message the page posts itself does not.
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

function pageHasLoaded(): boolean {
  return (
    typeof document === 'undefined' || typeof window === 'undefined' || document.readyState === 'complete'
  );
}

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
    typeof requestAnimationFrame === 'function' ? afterPageLoad().then(nextPaint) : Promise.resolve()
  ).then(() => {
    firstDrawingShown = true;
  });
  // Each caller goes on in a task of its own, so the page can answer a press between them.
  return drawn.then(nextTask);
}
