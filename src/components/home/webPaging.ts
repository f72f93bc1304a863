// Phones page a carousel by swipe on their own; the web adds the rest (`webPaging.web.ts`).
import type { RefObject } from 'react';

export interface PagingTarget {
  list: RefObject<{ getScrollableNode?: () => unknown } | null>;
  frame: RefObject<unknown>;
  index: number;
  /** Bounded by the caller, which answers the index it went to. */
  go: (index: number) => number;
}

export function useWebPaging(target: PagingTarget): void {
  void target;
}
