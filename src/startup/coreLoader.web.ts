import type * as core from '@/startup/AppCore';
import { afterFirstDrawing } from '@/utils/afterFirstDrawing';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = null;

// The login scene draws without the store, the API clients or the outside services.
export const loadCore = (): Promise<AppCore> => afterFirstDrawing().then(() => import('@/startup/AppCore'));
