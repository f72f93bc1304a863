// On the web the app's core comes down just after the first drawing.
import type * as core from '@/startup/AppCore';
import { afterFirstDrawing, nextTask } from '@/utils/afterFirstDrawing';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = null;

/**
 * The core's one script is fetched, then run module by module, each in a task of its own, in the
 * order of its three parts — the slices, then the configuration, services and store, then the root's
 * services — so the login scene answers between them instead of waiting out one long run. Nothing
 * starts sooner or in another order: the store is handed over, and held presses go to it, only with
 * the last part.
 */
export function loadCore(): Promise<AppCore> {
  return afterFirstDrawing().then(async () => {
    const parts = await import('@/startup/coreLoaderParts');
    for (const step of parts.coreSteps) {
      step();
      await nextTask();
    }
    parts.runSlices();
    await nextTask();
    parts.runSetup();
    await nextTask();
    return parts.runAppCore();
  });
}
