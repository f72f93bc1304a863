// On a phone the whole app is on the device: its core is taken at once.
import * as core from '@/startup/AppCore';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = core;

export function loadCore(): Promise<AppCore> {
  return Promise.resolve(core);
}
