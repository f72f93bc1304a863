// Phones page a carousel by swipe on their own; the web adds the rest (`webPaging.web.ts`).
import type { RefObject } from 'react';

export interface PagingTarget {
  list: RefObject<{ getScrollableNode?: () => unknown } | null>;
  frame: RefObject<unknown>;
  index: number;
  /** Bounded by the caller. */
  go: (index: number) => void;
}

export function useWebPaging(target: PagingTarget): void {
  void target;
}
