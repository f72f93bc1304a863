// In a page also after the load event, which a script asked for sooner would hold back.
let drawn: Promise<void> | null = null;
let firstScene: Promise<void> = Promise.resolve();

// For a first scene drawn after the bundle's own task.
export function firstSceneLater(): () => void {
  let shown = () => {};
  firstScene = new Promise<void>((resolve) => (shown = resolve));
  return shown;
}

// A timer set from a timer five deep waits at least 4 ms; a message the page posts itself does not.
const inPage =
  typeof window !== 'undefined' &&
  typeof document !== 'undefined' &&
  typeof document.createElement === 'function' &&
  typeof MessageChannel === 'function';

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
  // One task a caller, so the page can answer a press between them.
  return drawn.then(nextTask);
}
