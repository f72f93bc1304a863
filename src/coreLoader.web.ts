// On the web the app's core comes down just after the first drawing.
import type * as core from './AppCore';
import { afterFirstDrawing } from './platform/afterFirstDrawing';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = null;

export function loadCore(): Promise<AppCore> {
  return afterFirstDrawing().then(() => import('./AppCore'));
}
