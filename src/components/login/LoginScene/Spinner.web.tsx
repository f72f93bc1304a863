/**
 * react-native-web's spinner builds its keyframes and styles when its code first runs. The first
 * drawing shows none (one shows only while a press is answered or a rare page comes down), so its
 * code comes just after that drawing; a spinner asked for sooner draws once it is there. Once its
 * code is in, it draws at once: the press that shows it is answered in the same drawing.
 */
import { Suspense } from 'react';
import type { ActivityIndicatorProps } from 'react-native';

import { readyLazy } from '@/utils/readyLazy';

const Later = readyLazy<ActivityIndicatorProps>(() =>
  import('./SpinnerView').then((m) => ({ default: m.SpinnerView })),
);

export function preloadSpinner(): Promise<unknown> {
  return Later.preload();
}

export function Spinner(props: ActivityIndicatorProps) {
  return (
    <Suspense fallback={null}>
      <Later {...props} />
    </Suspense>
  );
}
