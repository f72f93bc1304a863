import { useEffect, useEffectEvent } from 'react';

import type { FocusRef, ModalFocusOptions } from './types';

export type { FocusRef, ModalFocusOptions } from './types';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const element = (ref: FocusRef): HTMLElement | null =>
  ref.current instanceof HTMLElement ? ref.current : null;

function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

function focusInside(root: HTMLElement, last = false): void {
  const stops = tabStops(root);
  const target = (last ? stops[stops.length - 1] : stops[0]) ?? root;
  if (target === root && root.tabIndex < 0 && !root.hasAttribute('tabindex')) root.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * While `active`, the container is a modal for the keyboard: focus moves into it, Tab and Shift+Tab
 * go round inside it, Escape calls `onEscape`, and on closing focus goes back to what had it before.
 */
export function useModalFocus(ref: FocusRef, active: boolean, options?: ModalFocusOptions): void {
  const escape = useEffectEvent(() => options?.onEscape?.());
  const hasEscape = !!options?.onEscape;
  useEffect(() => {
    const root = element(ref);
    if (!active || !root) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusInside(root);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && hasEscape) {
        event.preventDefault();
        event.stopPropagation();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const at = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last || !(at instanceof Node) || !root.contains(at)) {
        event.preventDefault();
        focusInside(root, event.shiftKey);
      } else if (event.shiftKey && (at === first || at === root)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    };
    // A press elsewhere (the page behind, by a pointer) must not leave focus outside either.
    const onFocus = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) focusInside(root);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      if (opener && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, active, hasEscape]);
}

function focusQuietly(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/** Moves keyboard focus to a view without scrolling. */
export function focusView(ref: FocusRef): void {
  const el = element(ref);
  if (el) focusQuietly(el);
}

/** Moves keyboard focus to the first control inside a view (a skip link's target). */
export function focusFirstIn(ref: FocusRef): void {
  const el = element(ref);
  if (el) focusInside(el);
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const HEADING_TRIES = 10;
const HEADING_WAIT_MS = 100;

/**
 * Moves keyboard focus to the first heading inside a view: a new scene's title. A scene whose code
 * is still coming draws its heading a little later, so this looks again for a second before it
 * settles for the view itself. A focus the person moved meanwhile is left alone. Returns a cancel.
 */
export function focusHeadingIn(ref: FocusRef): () => void {
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const before = document.activeElement;
  const attempt = () => {
    const root = element(ref);
    if (!root) return;
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    const heading = root.querySelector<HTMLElement>(HEADING);
    if (heading) focusQuietly(heading);
    else if (++tries < HEADING_TRIES) timer = setTimeout(attempt, HEADING_WAIT_MS);
    else focusQuietly(root);
  };
  attempt();
  return () => clearTimeout(timer);
}

// Roles the web pressable presses only on Enter; the space bar presses them in every browser widget.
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

/**
 * Enter and Space press every button-like control: the web pressable answers Space only for role
 * "button" (tabs, check boxes, switches and radios are drawn with their own roles), and Enter on a
 * link only where it is a real anchor.
 */
export function installKeyboardPress(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // The web pressable leaves Enter on a link to the browser, which clicks only a real anchor: a
  // link drawn without an address would answer a pointer alone.
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Enter' || event.repeat) return;
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.tagName === 'A') return;
      if (target.getAttribute('role') !== 'link' || target.getAttribute('aria-disabled') === 'true') return;
      target.click();
    },
    true,
  );
  document.addEventListener('keydown', (event) => {
    if (event.key !== ' ' || event.defaultPrevented || event.repeat) return;
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.isContentEditable) return;
    if (!SPACE_ROLES.has(target.getAttribute('role') ?? '')) return;
    if (target.getAttribute('aria-disabled') === 'true') return;
    event.preventDefault();
    target.click();
  });
}

let rescuing = false;

/** Where focus goes when what had it is gone: the open dialog, else the scene's title. */
function focusFallback(): void {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]');
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) {
    focusInside(dialog);
    return;
  }
  const main = document.querySelector<HTMLElement>('[role="main"]');
  const heading = document.querySelector<HTMLElement>(HEADING);
  const target = heading ?? main;
  if (target) focusQuietly(target);
}

/**
 * A focused control that leaves the page (a dialog's button as it closes, a form replaced by the
 * next scene) drops focus to the page body, where the next Tab starts over from the top. Focus goes
 * instead to the open dialog or the scene's title.
 */
export function installFocusRescue(): void {
  if (rescuing || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  rescuing = true;
  let last: HTMLElement | null = null;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) last = event.target;
  });
  new MutationObserver(() => {
    if (!last || last.isConnected) return;
    const at = document.activeElement;
    if (at && at !== document.body) return;
    last = null;
    focusFallback();
  }).observe(document.body, { childList: true, subtree: true });
}
