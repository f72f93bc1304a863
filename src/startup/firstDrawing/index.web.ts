import { flushSync } from 'react-dom';

/**
 * The page draws the first screen inside the bundle's own task: left to React's scheduler it would
 * wait for a task of its own after the page's load event, a frame later for the person. What the
 * first drawing's effects start after it goes on in tasks of its own (`afterFirstDrawing`).
 */
export function drawFirstScreen(register: () => void): void {
  flushSync(register);
}
