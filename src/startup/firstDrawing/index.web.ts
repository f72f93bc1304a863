import { useDeferredValue, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';

import { firstSceneLater } from '@/utils/afterFirstDrawing';

let sceneShown: (() => void) | null = null;

/**
 * The page draws the app's ground inside the bundle's own task: left to React's scheduler it would
 * wait for a task of its own after the page's load event, a frame later for the person. What the
 * first drawing's effects start after it goes on in tasks of its own (`afterFirstDrawing`).
 */
export function drawFirstScreen(register: () => void): void {
  sceneShown = firstSceneLater();
  flushSync(register);
}

/**
 * Null while the bundle's own task draws the ground; then the first scene's code runs (`run` gives
 * the same module's export each time) and the scene draws in a deferred drawing that React splits
 * into short tasks, so neither holds a slow phone's main thread for long.
 */
export function useFirstScene<T>(run: () => T): T | null {
  const drawn = useDeferredValue(true, false);
  useLayoutEffect(() => {
    if (drawn) sceneShown?.();
  }, [drawn]);
  return drawn ? run() : null;
}
