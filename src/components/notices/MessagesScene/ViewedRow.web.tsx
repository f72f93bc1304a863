import { useEffect, useEffectEvent, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { ViewedRowProps } from './ViewedRow';
import { createViewWatch } from './viewWatch';

const THRESHOLDS = [0, 0.25, 0.5, 0.74, 0.75, 0.9, 1];

type Watch = ReturnType<typeof createViewWatch>;

/** One observer, so rows that come into view together count as viewed from the top down. */
let observer: IntersectionObserver | null = null;
const watches = new Map<Element, Watch>();

function observe(node: Element, watch: Watch): () => void {
  if (!observer)
    observer = new IntersectionObserver(
      (entries) =>
        entries.forEach((e) => watches.get(e.target)?.share(e.isIntersecting ? e.intersectionRatio : 0)),
      { threshold: THRESHOLDS },
    );
  watches.set(node, watch);
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    watches.delete(node);
    watch.stop();
  };
}

/** react-native-web's list reads viewability from scroll offsets only, missing rows shown by a zoom. */
export function ViewedRow({ onViewed, children }: ViewedRowProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const viewed = useEffectEvent(() => onViewed());
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    return observe(
      node,
      createViewWatch(() => viewed()),
    );
  }, []);
  return <View ref={ref}>{children}</View>;
}

export const LIST_REPORTS_VIEWED = false;
