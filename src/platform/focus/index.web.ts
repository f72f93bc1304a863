/*
 * Manages keyboard focus in the browser: it holds focus inside an open modal and gives it back
 * afterwards, moves it to a new scene's heading, adds missing key presses, and recovers focus lost
 * with a removed element. The parts share one flag that tells whether a key is down, so that focus
 * does not land on a control in the middle of a key press. The two install functions add document
 * listeners that stay for the life of the page, and each guards itself against a second call.
 */
import { useEffect, useEffectEvent } from 'react';

import type { FocusRef, ModalFocusOptions } from './types';

export type { FocusRef, ModalFocusOptions } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const element = (ref: FocusRef): HTMLElement | null =>
  ref.current instanceof HTMLElement ? ref.current : null;

function tabStops(root: HTMLElement): HTMLElement[] {
  // An element that is not rendered, such as one under display: none, has no client rects and
  // drops out.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

function focusInside(root: HTMLElement, last = false): void {
  const stops = tabStops(root);
  // With no tab stops the root itself takes focus, so focus still enters the modal.
  const target = (last ? stops[stops.length - 1] : stops[0]) ?? root;
  // An index of -1 lets script focus the root without adding it to the Tab order. A tabindex that
  // is already set is kept.
  if (target === root && root.tabIndex < 0 && !root.hasAttribute('tabindex')) root.tabIndex = -1;
  target.focus({ preventScroll: true });
}

let keyHeld = false;
if (typeof document !== 'undefined') {
  // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
  // leave the flag stale.
  document.addEventListener('keydown', () => (keyHeld = true), true);
  document.addEventListener('keyup', () => (keyHeld = false), true);
}

// Once the closing key is up, or the rest of that key would press the opener again.
function giveBack(opener: HTMLElement): void {
  // The zero timeout lets the handlers of the current event finish first. The opener then gets
  // focus only if it is still in the page and nothing else has taken focus.
  const restore = () =>
    setTimeout(() => {
      const at = document.activeElement;
      if (opener.isConnected && (!at || at === document.body || !at.isConnected))
        opener.focus({ preventScroll: true });
    }, 0);
  if (keyHeld) document.addEventListener('keyup', restore, { once: true, capture: true });
  else restore();
}

export function useModalFocus(ref: FocusRef, active: boolean, options?: ModalFocusOptions): void {
  // Reads the latest callback without being a dependency. An inline onEscape would otherwise rerun
  // the effect on each render and move focus back to the first stop.
  const escape = useEffectEvent(() => options?.onEscape?.());
  const hasEscape = !!options?.onEscape;
  const trap = options?.trap !== false;
  useEffect(() => {
    const root = element(ref);
    if (!active || !root) return undefined;
    // Must be read before focusInside moves focus away from the opener.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusInside(root);
    // Without the trap the effect ends here: no listeners, and no return of focus on cleanup.
    if (!trap) return undefined;
    // A dialog opened over the popup (a date picker) has the keyboard until it closes.
    const overlaid = (node: EventTarget | null) => {
      const modal = node instanceof Element ? node.closest('[aria-modal="true"]') : null;
      // A modal nested in the root, or one wrapped around it, is not an overlay; only a separate
      // one is.
      return !!modal && modal !== root && !root.contains(modal) && !modal.contains(root);
    };
    const onKey = (event: KeyboardEvent) => {
      if (overlaid(document.activeElement)) return;
      if (event.key === 'Escape' && hasEscape) {
        event.preventDefault();
        // Keeps the key from handlers further down the page, which might act on the same Escape.
        event.stopPropagation();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const at = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      // Focus is outside, or there are no stops: enter at the end that matches the direction, the
      // last stop for Shift+Tab.
      if (!first || !last || !(at instanceof Node) || !root.contains(at)) {
        event.preventDefault();
        focusInside(root, event.shiftKey);
      } else if (event.shiftKey && (at === first || at === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        // With stops Close, Name and Save, Tab on Save wraps to Close and Shift+Tab on Close wraps
        // to Save. Tab on Name is left to the browser.
        event.preventDefault();
        first.focus();
      }
    };
    // A pointer press on the page behind must not leave focus outside either.
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target) && !overlaid(event.target))
        focusInside(root);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      // The listeners go before focus returns, or onFocus would pull it straight back into the
      // root.
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      if (opener) giveBack(opener);
    };
  }, [ref, active, hasEscape, trap]);
}

function focusQuietly(el: HTMLElement): void {
  // Headings and plain containers cannot take focus without a tabindex; -1 keeps them out of the
  // Tab order.
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

export function focusView(ref: FocusRef): void {
  const el = element(ref);
  if (el) focusQuietly(el);
}

export function focusFirstIn(ref: FocusRef): void {
  const el = element(ref);
  if (el) focusInside(el);
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

const isField = (el: Element | null): boolean =>
  el instanceof HTMLElement &&
  (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT' || el.isContentEditable);
/**
 * The first try runs at once and nine waits of 100 ms follow, so the tenth comes after about 900
 * ms. If that finds no heading either, the root takes focus.
 */
const HEADING_TRIES = 10;
const HEADING_WAIT_MS = 100;

// A scene still loading draws its heading later, so look again for a second.
export function focusHeadingIn(ref: FocusRef): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Remembered so that a later try can tell whether focus has moved in the meantime.
  const before = document.activeElement;
  const attempt = () => {
    const root = element(ref);
    // This return and the ones below end the search for good, because only a missing heading
    // schedules another try.
    if (!root) return;
    // A field the scene focused keeps the keyboard, as does a dialog still fading out.
    if (isField(document.activeElement) && root.contains(document.activeElement)) return;
    if (document.querySelector('[role="dialog"][aria-modal="true"]')) return;
    // Focus has moved to some other element since the start, so it is left there.
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    const heading = root.querySelector<HTMLElement>(HEADING);
    if (heading) focusQuietly(heading);
    else if (++tries < HEADING_TRIES) timer = setTimeout(attempt, HEADING_WAIT_MS);
    else focusQuietly(root);
  };
  attempt();
  return () => clearTimeout(timer);
}

// The web pressable presses these only on Enter; browsers' widgets press them on Space too.
const SPACE_ROLES = new Set([
  'tab',
  'checkbox',
  'switch',
  'radio',
  'option',
  'menuitemcheckbox',
  'menuitemradio',
]);

let installed = false;

export function installKeyboardPress(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // The web pressable leaves Enter on a link to the browser, which clicks only a real anchor.
  document.addEventListener(
    'keydown',
    (event) => {
      // A held key repeats keydown; skipping the repeats gives one click for each press.
      if (event.key !== 'Enter' || event.repeat) return;
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.tagName === 'A') return;
      if (target.getAttribute('role') !== 'link' || target.getAttribute('aria-disabled') === 'true') return;
      target.click();
    },
    true,
  );
  // Listens in the bubble phase, so a widget that handled Space itself and prevented the default
  // is not pressed twice.
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.defaultPrevented || event.repeat) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.isContentEditable) return;
    if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    // Space would otherwise also scroll the page.
    event.preventDefault();
    target.click();
  });
}

let rescuing = false;
const RESCUE_WAIT_MS = 50;

function focusFallback(): void {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  // The last in document order is taken as the topmost dialog.
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) {
    focusInside(dialog);
    return;
  }
  const main = document.querySelector<HTMLElement>('[role="main"]');
  const heading = document.querySelector<HTMLElement>(HEADING);
  // A heading is preferred to the main region; with neither, focus stays where it is.
  const target = heading ?? main;
  if (target) focusQuietly(target);
}

// A control leaving the page drops focus to the body, where Tab starts over.
export function installFocusRescue(): void {
  if (rescuing || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  rescuing = true;
  let last: HTMLElement | null = null;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) last = event.target;
  });
  // Once keys are up: a closing popup returns focus first, and a key still down must not press
  // the new target.
  const lost = () => document.activeElement === null || document.activeElement === document.body;
  // The delay lets giveBack's zero timeout run first, and the second check leaves focus alone if
  // it has found a place by then.
  const rescue = () =>
    setTimeout(() => {
      if (lost()) focusFallback();
    }, RESCUE_WAIT_MS);
  new MutationObserver(() => {
    // Acts only when the element focused last has left the page and nothing holds focus now. Other
    // page changes end here.
    if (!last || last.isConnected || !lost()) return;
    // Cleared so that further mutations do not start a second rescue for the same loss.
    last = null;
    if (keyHeld) document.addEventListener('keyup', rescue, { once: true, capture: true });
    else rescue();
  }).observe(document.body, { childList: true, subtree: true });
}
