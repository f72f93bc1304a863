/*
 * Returns a value that is ready at once, or loads it and retries with growing waits until it
 * succeeds or the component unmounts.
 */
import { useEffect, useState } from 'react';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

// A failed load (a dropped connection) is tried again.
export function useLoaded<T>(ready: T | null, load: () => Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(() => ready);
  const missing = value === null;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (wait: number) => {
      load()
        .then((loaded) => {
          // A loaded component is itself a function.
          if (live) setValue(() => loaded);
        })
        .catch(() => {
          // The waits run 1, 2, 4, 8 and 16 seconds, then stay at 30, because doubling 16 would
          // pass the cap.
          if (live) timer = setTimeout(() => attempt(Math.min(wait * 2, LAST_RETRY_MS)), wait);
        });
    };
    attempt(FIRST_RETRY_MS);
    return () => {
      // A load already under way cannot be called back, so this flag makes its late result or
      // failure count for nothing.
      live = false;
      clearTimeout(timer);
    };
  }, [missing, load]);
  return value;
}
