// Leading-edge debounce: a call less than `waitMs` after the previous one is dropped and restarts the wait.
export function leadingDebounce(fn: () => void, waitMs: number, clock: () => number = Date.now): () => void {
  let last = -Infinity;
  return () => {
    const at = clock();
    const quiet = at - last >= waitMs;
    last = at;
    if (quiet) fn();
  };
}
