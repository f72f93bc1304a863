// The browser's Back does what the shown scene's header back or close does, and nothing where it has none.
import { useEffect } from 'react';

import type { BarControl } from './sceneBars';

let current: (() => void) | null = null;

export function useHeaderBack(left: BarControl | null): void {
  const press = left && !left.inactive && !left.disabled && left.onPress ? left.onPress : null;
  useEffect(() => {
    current = press;
    return () => {
      if (current === press) current = null;
    };
  }, [press]);
}

export function pressHeaderBack(): void {
  current?.();
}
