import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

import { sharedLoad } from '@/utils/sharedLoad';

type Loaded<P> = { default: ComponentType<P> };

export type ReadyLazy<P> = LazyExoticComponent<ComponentType<P>> & {
  preload(): Promise<void>;
};

// Draws at once when `preload` brought the code: a plain `lazy` suspends even then, and React then
// holds the content back some 300 ms behind its fallback.
export function readyLazy<P extends object>(load: () => Promise<Loaded<P>>): ReadyLazy<P> {
  let loaded: Loaded<P> | null = null;
  const fetchCode = sharedLoad(() => load().then((m) => (loaded = m)));
  const Component = lazy(() => {
    const ready = loaded;
    // A thenable calling back at once counts as resolved.
    if (ready) return { then: (resolve: (m: Loaded<P>) => void) => resolve(ready) } as Promise<Loaded<P>>;
    return fetchCode();
  });
  return Object.assign(Component, { preload: () => fetchCode().then(() => undefined) });
}
