import type { HistoryService } from './types';
import { log } from '@/utils/log';

export type { HistoryService } from './types';

const MARK = 'velmoraHeldBack';

type Held = { href: string; onBack: () => void };
let held: Held | null = null;

const marked = (state: unknown): boolean =>
  !!state && typeof state === 'object' && (state as Record<string, unknown>)[MARK] === true;

function pushGuard(): void {
  if (!marked(window.history.state)) window.history.pushState({ [MARK]: true }, '', window.location.href);
  if (held) held.href = window.location.href;
}

const modalShown = (): boolean =>
  typeof document !== 'undefined' && !!document.querySelector('[aria-modal="true"], [role="alertdialog"]');

function onPopState(): void {
  if (!held) return;
  // A new address (a link followed, a hash change) is no Back: it keeps its own entry.
  const wasBack = window.location.href === held.href;
  pushGuard();
  if (!wasBack || modalShown()) return;
  try {
    held.onBack();
  } catch (e) {
    log.info('[history] back failed', e instanceof Error ? e.message : e);
  }
}

// Back lands on the entry under the guard and the guard goes back on top, so the page is never left.
export const holdBack: HistoryService['holdBack'] = (onBack) => {
  if (typeof window === 'undefined' || !window.history?.pushState || !window.addEventListener)
    return () => {};
  const mine: Held = { href: window.location.href, onBack };
  held = mine;
  pushGuard();
  window.addEventListener('popstate', onPopState);
  return () => {
    if (held !== mine) return;
    held = null;
    window.removeEventListener('popstate', onPopState);
  };
};
