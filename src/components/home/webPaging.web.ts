/**
 * A mouse cannot swipe, a sideways wheel is snapped back to the first card and keys do nothing, so
 * this turns one card per mouse drag, wheel gesture or arrow key.
 */
import { useEffect, useRef } from 'react';

import type { PagingTarget } from './webPaging';

export type { PagingTarget } from './webPaging';

/** Gap that still belongs to one gesture (a trackpad's swipe and its glide). */
const GESTURE_GAP_MS = 250;
const WHEEL_STEP = 30;
/** So a click stays a click. */
const DRAG_START = 6;
const DRAG_TURN = 0.15;

export function useWebPaging({ list, frame, index, go }: PagingTarget): void {
  const now = useRef({ index, go });
  useEffect(() => {
    now.current = { index, go };
  });

  useEffect(() => {
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    const box = frame.current as HTMLElement | null;
    if (!node || !box || typeof node.addEventListener !== 'function') return undefined;
    // Keys and wheels pressed while the list still glides count from where it is going: the
    // glide's own scroll events would otherwise move the index back under them.
    let aim: number | null = null;
    let aimTimer: ReturnType<typeof setTimeout> | undefined;
    const forget = () => {
      clearTimeout(aimTimer);
      aim = null;
    };
    // An earlier glide may end after a new one was asked for.
    const landed = () => {
      if (aim !== null && Math.round(node.scrollLeft / (node.clientWidth || 1)) === aim) forget();
    };
    const goTo = (index: number) => {
      aim = now.current.go(index);
      clearTimeout(aimTimer);
      aimTimer = setTimeout(forget, 1500);
    };
    const turn = (by: number) => goTo((aim ?? now.current.index) + by);

    let wheelAt = 0;
    let wheelSum = 0;
    let wheelDone = false;
    const onWheel = (e: WheelEvent) => {
      const sideways = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.shiftKey ? e.deltaY : 0;
      if (!sideways) return;
      e.preventDefault();
      if (e.timeStamp - wheelAt > GESTURE_GAP_MS) {
        wheelSum = 0;
        wheelDone = false;
      }
      wheelAt = e.timeStamp;
      if (wheelDone) return;
      wheelSum += sideways;
      if (Math.abs(wheelSum) < WHEEL_STEP) return;
      wheelDone = true;
      turn(Math.sign(wheelSum));
    };

    let press: { x: number; y: number; left: number; id: number } | null = null;
    let dragging = false;
    let swallowClick = false;
    const snapBack = () => {
      node.style.scrollSnapType = '';
      node.style.userSelect = '';
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      press = { x: e.clientX, y: e.clientY, left: node.scrollLeft, id: e.pointerId };
      dragging = false;
    };
    const onMove = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const dx = e.clientX - press.x;
      const dy = e.clientY - press.y;
      if (!dragging) {
        if (Math.abs(dx) < DRAG_START && Math.abs(dy) < DRAG_START) return;
        // An upright move belongs to the page (its scroll, its pull to refresh).
        if (Math.abs(dy) > Math.abs(dx)) {
          press = null;
          return;
        }
        dragging = true;
        node.setPointerCapture?.(e.pointerId);
        // Snapping comes back on release.
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
      }
      e.preventDefault();
      node.scrollLeft = press.left - dx;
    };
    const onUp = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return;
      const started = press;
      press = null;
      if (!dragging) return;
      dragging = false;
      swallowClick = true;
      const width = node.clientWidth || 1;
      const from = Math.round(started.left / width);
      const moved = (started.left - node.scrollLeft) / width;
      const by = Math.abs(moved) >= DRAG_TURN ? (moved < 0 ? 1 : -1) : 0;
      goTo(from + by);
      // Snapping waits for the glide to end, or it would pull the list back on the way.
      const restore = () => {
        clearTimeout(fallback);
        node.removeEventListener('scrollend', restore);
        snapBack();
      };
      const fallback = setTimeout(restore, 700);
      node.addEventListener('scrollend', restore);
    };
    // The click that ends a drag is no tap on the card under it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    const onDragStart = (e: DragEvent) => e.preventDefault();

    const onKey = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const by = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (by) turn(by);
      else if (e.key === 'Home') goTo(0);
      else if (e.key === 'End') goTo(Number.MAX_SAFE_INTEGER);
      else return;
      e.preventDefault();
    };

    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['wheel', onWheel as EventListener, { passive: false }],
      ['pointerdown', onDown as EventListener],
      ['pointermove', onMove as EventListener],
      ['pointerup', onUp as EventListener],
      ['pointercancel', onUp as EventListener],
      ['click', onClick as EventListener, { capture: true }],
      ['dragstart', onDragStart as EventListener],
      ['scrollend', landed],
    ];
    for (const [type, listener, options] of listeners) node.addEventListener(type, listener, options);
    box.addEventListener('keydown', onKey);
    return () => {
      for (const [type, listener, options] of listeners) node.removeEventListener(type, listener, options);
      box.removeEventListener('keydown', onKey);
      forget();
      snapBack();
    };
  }, [list, frame]);
}
