// On a phone the whole app is on the device: the root's effects are there from the first drawing.
import * as effects from './RootNavEffects';

export type RootEffectsModule = typeof effects;

export const loadedRootEffects: RootEffectsModule | null = effects;

export function loadRootEffects(): Promise<RootEffectsModule> {
  return Promise.resolve(effects);
}
