// On the web the root's effects come with the rest of the app's code, after the first drawing, and
// run once the store they act on has been built.
import { storeReady } from '../../../state/startStore';
import { afterFirstDrawing } from '../../../platform/afterFirstDrawing';
import type * as effects from './RootNavEffects';

export type RootEffectsModule = typeof effects;

export const loadedRootEffects: RootEffectsModule | null = null;

export function loadRootEffects(): Promise<RootEffectsModule> {
  return afterFirstDrawing()
    .then(() => Promise.all([import('./RootNavEffects'), storeReady]))
    .then(([m]) => m);
}
