/*
 * Keeps raised alerts in order and tells subscribers when the list changes; the first entry is the
 * one on screen.
 */
import { createNotifier, toText } from '@/platform/hostStore';
import type { AlertButton } from './types';
import { log } from '@/utils/log';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: QueuedAlert[] = [];
let nextId = 1;
const notifier = createNotifier();
const notify = notifier.notify;

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Entries that are not objects are dropped. If none are left, the alert gets the OK button, so
  // it can still be closed.
  const usable = Array.isArray(buttons) ? buttons.filter((b) => b && typeof b === 'object') : [];
  const msg = toText(message);
  queue = [
    ...queue,
    {
      id: nextId++,
      title: toText(title),
      ...(msg ? { message: msg } : {}),
      buttons: usable.length ? usable.map((b) => ({ ...b, text: toText(b.text) })) : DEFAULT_BUTTONS,
    },
  ];
  notify();
}

// Closes first, then runs the handler; a failing handler is only logged.
export function pressAlert(id: number, button: AlertButton): void {
  // A second press on an alert already closed stops here, so its handlers run at most once.
  if (!queue.some((a) => a.id === id)) return;
  queue = queue.filter((a) => a.id !== id);
  // Comes before the handler, so an alert raised there lines up behind those already waiting.
  notify();
  try {
    button.onPress?.();
  } catch (e) {
    log.warn('alert button handler failed', e);
  }
}

export const currentAlert = (): QueuedAlert | undefined => queue[0];
export const subscribeAlerts = notifier.subscribe;

/**
 * Drops waiting alerts without running any handler.
 */
export function clearAlerts(): void {
  queue = [];
  notify();
}
