/**
 * react-native-web's spinner builds its keyframes and styles when its code first runs. The first
 * drawing shows none (one shows only while a press is answered or a rare page comes down), so its
 * code comes just after that drawing; a spinner asked for sooner draws once it is there.
 */
import { lazy, Suspense } from 'react';
import type { ActivityIndicatorProps } from 'react-native';

const load = () => import('./SpinnerView');
const Later = lazy(load);

export function preloadSpinner(): Promise<unknown> {
  return load();
}

export function Spinner(props: ActivityIndicatorProps) {
  return (
    <Suspense fallback={null}>
      <Later {...props} />
    </Suspense>
  );
}
