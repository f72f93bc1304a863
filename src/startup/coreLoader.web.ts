import type * as core from '@/startup/AppCore';
import { afterFirstDrawing, nextTask } from '@/utils/afterFirstDrawing';
import { sharedLoad } from '@/utils/sharedLoad';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = null;

// Run as one, the core would hold a slow phone's main thread for a long task: it runs in a few
// areas, a task each. Each area's own imports come with it, so the order only spreads the work.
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
