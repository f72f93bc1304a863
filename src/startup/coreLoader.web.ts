import type * as core from '@/startup/AppCore';
import { afterFirstDrawing, nextTask } from '@/utils/afterFirstDrawing';
import { sharedLoad } from '@/utils/sharedLoad';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = null;

// A task an area: run as one, the core is one long task. Each area brings its own imports.
const areas = [
  () => import('@/services/ApiService'),
  () => import('@/state/rootReducer'),
  () => import('@/startup/setup'),
];

export const loadCore = sharedLoad(async (): Promise<AppCore> => {
  await afterFirstDrawing();
  for (const area of areas) {
    await area();
    await nextTask();
  }
  return import('@/startup/AppCore');
});
