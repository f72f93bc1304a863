import { useDeferredValue, useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';

import { firstSceneLater } from '@/utils/afterFirstDrawing';

let sceneShown: (() => void) | null = null;

// Left to React's scheduler, the ground would wait for a task after the load event.
export function drawFirstScreen(register: () => void): void {
  sceneShown = firstSceneLater();
  flushSync(register);
}

// A deferred drawing, which React splits into short tasks: the scene never makes one long task.
export function useFirstScene<T>(run: () => T): T | null {
  const drawn = useDeferredValue(true, false);
  useLayoutEffect(() => {
    if (drawn) sceneShown?.();
  }, [drawn]);
  return drawn ? run() : null;
}
