/**
 * Leading-edge debounce: the first call runs at once; a call less than `waitMs` after the previous
 * call is dropped and starts the wait again.
 */
export function leadingDebounce(fn: () => void, waitMs: number, clock: () => number = Date.now): () => void {
  let last = -Infinity;
  return () => {
    const at = clock();
    const quiet = at - last >= waitMs;
    last = at;
    if (quiet) fn();
  };
}
