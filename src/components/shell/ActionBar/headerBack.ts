/**
 * The browser's Back does what the header's back or close control of the scene shown does, and
 * nothing on a scene whose header has none (the tab scenes, scenes without a header).
 */
import { useEffect } from 'react';

import type { BarControl } from './sceneBars';

let current: (() => void) | null = null;

/** Kept by the header: its left control while it is drawn. */
export function useHeaderBack(left: BarControl | null): void {
  const press = left && !left.inactive && !left.disabled && left.onPress ? left.onPress : null;
  useEffect(() => {
    current = press;
    return () => {
      if (current === press) current = null;
    };
  }, [press]);
}

/** One Back: the header's control, when the scene has one that acts. */
export function pressHeaderBack(): void {
  current?.();
}
