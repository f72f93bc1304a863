import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { sharedLoad } from '@/utils/sharedLoad';
type Loaded<P> = { default: ComponentType<P> };

export type ReadyLazy<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the code ahead; a failed fetch is tried again by the next call or the first drawing. */
  preload(): Promise<void>;
};

/**
 * `lazy` with a `preload`. Code already fetched draws at once: a plain `lazy` suspends at its first
 * drawing even then, and once a fallback has shown React holds the real content back for a few
 * hundred milliseconds, which a sign-in would wait out before its first scene asks for anything.
 */
export function readyLazy<P extends object>(load: () => Promise<Loaded<P>>): ReadyLazy<P> {
  let loaded: Loaded<P> | null = null;
  const fetchCode = sharedLoad(() => load().then((m) => (loaded = m)));
  const Component = lazy(() => {
    const ready = loaded;
    // React reads a thenable whose callback runs at once as resolved, without suspending.
    if (ready) return { then: (resolve: (m: Loaded<P>) => void) => resolve(ready) } as Promise<Loaded<P>>;
    return fetchCode();
  });
  return Object.assign(Component, { preload: () => fetchCode().then(() => undefined) });
}
