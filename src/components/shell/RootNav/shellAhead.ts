// Only ahead of the page's first sign-in: a later session never starts from a shell drawn for the last.
import { useSyncExternalStore } from 'react';

import { createNotifier } from '@/platform/hostStore';

let ahead = false;
let over = false;
const notifier = createNotifier();

export const shellDrawnAhead = (): boolean => ahead;

export function drawShellAhead(): void {
  if (ahead || over) return;
  ahead = true;
  notifier.notify();
}

export function endShellAhead(): void {
  over = true;
  if (!ahead) return;
  ahead = false;
  notifier.notify();
}

export const useShellAhead = (): boolean =>
  useSyncExternalStore(notifier.subscribe, shellDrawnAhead, shellDrawnAhead);

export function resetShellAhead(): void {
  ahead = false;
  over = false;
  notifier.notify();
}
