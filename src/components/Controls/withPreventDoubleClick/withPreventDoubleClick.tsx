import { memo, useCallback, useRef, type ComponentType } from 'react';

export const PRESS_QUIET_MS = 1000;

type Pressable = { onPress?: (...args: never[]) => unknown };

/** For actions reached in more than one way (a button and Enter), so both share one quiet window. */
export function usePreventDoubleClick(onPress: (() => unknown) | undefined): () => void {
  const lastPressAt = useRef<number | null>(null);
  return useCallback(() => {
    const now = Date.now();
    const quiet = lastPressAt.current === null || now - lastPressAt.current >= PRESS_QUIET_MS;
    lastPressAt.current = now;
    if (quiet) onPress?.();
  }, [onPress]);
}

/** Every press restarts the window, so a burst of taps acts once; ignored presses are dropped. */
export function withPreventDoubleClick<P extends Pressable>(Wrapped: ComponentType<P>) {
  function Guarded(props: P) {
    const { onPress } = props;
    const guardedPress = usePreventDoubleClick(onPress as (() => unknown) | undefined);
    return <Wrapped {...props} onPress={onPress ? guardedPress : undefined} />;
  }
  const displayName = `withPreventDoubleClick(${Wrapped.displayName || Wrapped.name})`;
  Guarded.displayName = displayName;
  const Memoised = memo(Guarded);
  Memoised.displayName = displayName;
  return Memoised;
}
