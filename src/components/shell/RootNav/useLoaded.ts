import { useEffect, useState } from 'react';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/**
 * What `load` brings, once it has come (null until then); `ready` when it is there already. The
 * load starts after the first drawing, and a failed one (a dropped connection while a code chunk
 * comes down) is tried again, waiting twice as long each time.
 */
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
          // Held in a function: a loaded component is itself a function.
          if (live) setValue(() => loaded);
        })
        .catch(() => {
          if (live) timer = setTimeout(() => attempt(Math.min(wait * 2, LAST_RETRY_MS)), wait);
        });
    };
    attempt(FIRST_RETRY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [missing, load]);
  return value;
}
