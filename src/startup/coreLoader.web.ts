import type * as core from '@/startup/AppCore';
import { afterFirstDrawing } from '@/utils/afterFirstDrawing';

export type AppCore = typeof core;

export const loadedCore: AppCore | null = null;

export const loadCore = (): Promise<AppCore> => afterFirstDrawing().then(() => import('@/startup/AppCore'));
