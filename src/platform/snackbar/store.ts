/*
 * Keeps the one snackbar that is showing outside React; showing a text replaces it and notifies
 * subscribers, and hiding clears it.
 */
import { createNotifier, toText } from '@/platform/hostStore';

export const LONG_SNACKBAR_MS = 3500;

export interface SnackbarEntry {
  id: number;
  text: string;
}

let current: SnackbarEntry | null = null;
let last: string | null = null;
let nextId = 1;
const notifier = createNotifier();
const notify = notifier.notify;

export function showSnackbarText(text: unknown): void {
  const value = toText(text);
  current = { id: nextId++, text: value };
  last = value;
  notify();
}

export function hideSnackbar(id: number): void {
  // A timer left from a replaced entry carries an old id and must not hide the newer text.
  if (current?.id !== id) return;
  current = null;
  notify();
}

export const currentSnackbar = (): SnackbarEntry | null => current;
export const lastSnackbarText = (): string | null => last;

export const subscribeSnackbar = notifier.subscribe;

/**
 * nextId keeps counting, so an old timer cannot match a later entry.
 */
export function resetSnackbar(): void {
  current = null;
  last = null;
  notify();
}
