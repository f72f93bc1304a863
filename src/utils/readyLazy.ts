import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { sharedLoad } from '@/utils/sharedLoad';

type Loaded<P> = { default: ComponentType<P> };

export const RETRY_MS = 2000;

export type ReadyLazy<P> = LazyExoticComponent<ComponentType<P>> & {
  preload(): Promise<void>;
};

// Draws at once when `preload` brought the code: a plain `lazy` suspends even then, and React then
// holds the content back some 300 ms behind its fallback.
export function readyLazy<P extends object>(load: () => Promise<Loaded<P>>): ReadyLazy<P> {
  let loaded: Loaded<P> | null = null;
  const fetchCode = sharedLoad(() => load().then((m) => (loaded = m)));
  // React keeps a failed lazy failed, and the error takes the whole app down: a drawing that finds
  // no code (no signal yet) waits behind its fallback and asks again.
  const untilFetched = (): Promise<Loaded<P>> =>
    fetchCode().catch(() => new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(untilFetched));
  const Component = lazy(() => {
    const ready = loaded;
    // A thenable calling back at once counts as resolved.
    if (ready) return { then: (resolve: (m: Loaded<P>) => void) => resolve(ready) } as Promise<Loaded<P>>;
    return untilFetched();
  });
  return Object.assign(Component, { preload: () => fetchCode().then(() => undefined) });
}
