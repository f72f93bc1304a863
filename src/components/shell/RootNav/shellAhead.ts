/**
 * Whether the login scene keeps the signed-in shell drawn ahead, hidden. Drawn while the person
 * types, a sign-in's answers then only show it and run its effects. Only ahead of the page's first
 * sign-in: a later session starts from a fresh shell, never from one drawn for the last.
 */
import { useSyncExternalStore } from 'react';

import { createNotifier } from '@/platform/hostStore';

let ahead = false;
let over = false;
// Listeners hear a microtask later: the end is told from the root's own effects.
const notifier = createNotifier();

/** True while the login scene is asked to hold the shell drawn ahead. */
export const shellDrawnAhead = (): boolean => ahead;

/** Asks the login scene to draw the shell hidden; nothing once a shell has been shown. */
export function drawShellAhead(): void {
  if (ahead || over) return;
  ahead = true;
  notifier.notify();
}

/** A shell has been shown: none is drawn ahead again in this page. */
export function endShellAhead(): void {
  over = true;
  if (!ahead) return;
  ahead = false;
  notifier.notify();
}

export const useShellAhead = (): boolean =>
  useSyncExternalStore(notifier.subscribe, shellDrawnAhead, shellDrawnAhead);

/** For tests: a fresh page. */
export function resetShellAhead(): void {
  ahead = false;
  over = false;
  notifier.notify();
}
