/**
 * Phones page a carousel by swipe on their own; the web adds mouse drags, sideways wheels and the
 * arrow keys (`webPaging.web.ts`). Here there is nothing to add.
 */
import type { RefObject } from 'react';

export interface PagingTarget {
  /** The list's scrolling element, where the web listens. */
  list: RefObject<{ getScrollableNode?: () => unknown } | null>;
  /** The carousel's own frame, which takes the focus for the keys. */
  frame: RefObject<unknown>;
  /** The card shown now. */
  index: number;
  /** Shows card `index` (bounded by the caller). */
  go: (index: number) => void;
}

export function useWebPaging(target: PagingTarget): void {
  void target;
}
