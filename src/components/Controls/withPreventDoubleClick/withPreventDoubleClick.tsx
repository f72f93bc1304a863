import { memo, useCallback, useRef, type ComponentType } from 'react';

/** How long a view stays deaf after any press reached it. */
export const PRESS_QUIET_MS = 1000;

type Pressable = { onPress?: (...args: never[]) => unknown };

/**
 * The guard as a hook: the returned callback calls `onPress` only when it was not called during the
 * quiet window before; every call restarts the window. For actions reached in more than one way
 * (a button and the Enter key), so both share one window.
 */
export function usePreventDoubleClick(onPress: (() => unknown) | undefined): () => void {
  const lastPressAt = useRef<number | null>(null);
  return useCallback(() => {
    const now = Date.now();
    const quiet = lastPressAt.current === null || now - lastPressAt.current >= PRESS_QUIET_MS;
    lastPressAt.current = now;
    if (quiet) onPress?.();
  }, [onPress]);
}

/**
 * Wraps a pressable view so a press acts only when no press reached the same view during the
 * quiet window before it. Every press restarts the window, so a burst of taps acts once; ignored
 * presses are dropped, not delayed. The caller's `onPress` is called without arguments.
 */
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
