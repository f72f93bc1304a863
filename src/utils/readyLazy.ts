import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { sharedLoad } from '@/utils/sharedLoad';

type Loaded<P> = { default: ComponentType<P> };

export type ReadyLazy<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the code ahead; a failed fetch is tried again by the next call or the first drawing. */
  preload(): Promise<void>;
};

/**
 * `lazy` with a `preload`, drawing at once when the code came ahead. A plain `lazy` suspends even
 * then, and once its fallback has shown React holds the content back for some 300 ms.
 */
export function readyLazy<P extends object>(load: () => Promise<Loaded<P>>): ReadyLazy<P> {
  let loaded: Loaded<P> | null = null;
  const fetchCode = sharedLoad(() => load().then((m) => (loaded = m)));
  const Component = lazy(() => {
    const ready = loaded;
    // React takes a thenable that calls back at once as resolved, without suspending.
    if (ready) return { then: (resolve: (m: Loaded<P>) => void) => resolve(ready) } as Promise<Loaded<P>>;
    return fetchCode();
  });
  return Object.assign(Component, { preload: () => fetchCode().then(() => undefined) });
}
