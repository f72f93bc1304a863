/*
 * Imports the core statically, so `loadedCore` is set from the start.
 */
import * as core from '@/startup/AppCore';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = core;

export const loadCore = (): Promise<AppCore> => Promise.resolve(core);
