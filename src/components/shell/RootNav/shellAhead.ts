/**
 * Whether the login scene keeps the signed-in shell drawn ahead, hidden. Drawn while the person
 * types, a sign-in's answers then only show it and run its effects. Only ahead of the page's first
 * sign-in: a later session starts from a fresh shell, never from one drawn for the last.
 */
import { useSyncExternalStore } from 'react';

let ahead = false;
let over = false;
const listeners = new Set<() => void>();

const tell = () => {
  for (const listener of [...listeners]) listener();
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while the login scene is asked to hold the shell drawn ahead. */
export const shellDrawnAhead = (): boolean => ahead;
const read = shellDrawnAhead;

/** Asks the login scene to draw the shell hidden; nothing once a shell has been shown. */
export function drawShellAhead(): void {
  if (ahead || over) return;
  ahead = true;
  tell();
}

/** A shell has been shown: none is drawn ahead again in this page. */
export function endShellAhead(): void {
  over = true;
  if (!ahead) return;
  ahead = false;
  tell();
}

export const useShellAhead = (): boolean => useSyncExternalStore(subscribe, read, read);

/** For tests: a fresh page. */
export function resetShellAhead(): void {
  ahead = false;
  over = false;
  tell();
}
