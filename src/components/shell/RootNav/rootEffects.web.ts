// On the web the root's effects come in the app's core script, after the first drawing, and run
// once the store they act on has been built.
import { storeReady } from '@/startup/startStore';
import { afterFirstDrawing } from '@/utils/afterFirstDrawing';
import type * as effects from './RootNavEffects';

export type RootEffectsModule = typeof effects;

export const loadedRootEffects: RootEffectsModule | null = null;

export function loadRootEffects(): Promise<RootEffectsModule> {
  return afterFirstDrawing()
    .then(() => Promise.all([import('@/startup/coreLoaderParts'), storeReady]))
    .then(([core]) => core.runRootEffects());
}
