import { useEffect, useEffectEvent, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import type { ViewedRowProps } from './ViewedRow';
import { createViewWatch } from './viewWatch';

const THRESHOLDS = [0, 0.25, 0.5, 0.74, 0.75, 0.9, 1];

/**
 * The browser's own visibility measure of one row: react-native-web's list works out viewability
 * from scroll offsets only, which misses rows brought into view by a resize or a page zoom.
 */
export function ViewedRow({ onViewed, children }: ViewedRowProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const viewed = useEffectEvent(() => onViewed());
  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const watch = createViewWatch(() => viewed());
    const observer = new IntersectionObserver(
      (entries) => entries.forEach((e) => watch.share(e.isIntersecting ? e.intersectionRatio : 0)),
      { threshold: THRESHOLDS },
    );
    observer.observe(node);
    return () => {
      observer.disconnect();
      watch.stop();
    };
  }, []);
  return <View ref={ref}>{children}</View>;
}

export const LIST_REPORTS_VIEWED = false;
