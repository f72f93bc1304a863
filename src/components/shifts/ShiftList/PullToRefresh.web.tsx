import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../../config/AppTheme';
import type { PullToRefreshProps } from './PullToRefresh';

/** How far a pull must go before letting go reloads. */
export const PULL_DISTANCE = 64;

type PointerLike = { nativeEvent: { clientY?: number; pageY?: number } };

const yOf = (e: PointerLike) => e.nativeEvent.clientY ?? e.nativeEvent.pageY ?? 0;

/**
 * The browser has no pull-to-refresh for a scrolling view, so the list gets one: a downward pull
 * that starts at the top and goes past `PULL_DISTANCE` reloads when let go.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  isAtTop,
  children,
  style,
}: PullToRefreshProps & { style?: StyleProp<ViewStyle> }) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const onDown = (e: PointerLike) => {
    start.current = isAtTop() ? yOf(e) : null;
  };
  const onMove = (e: PointerLike) => {
    if (start.current === null) return;
    const dy = yOf(e) - start.current;
    setPulled(dy > 0 ? Math.min(dy, PULL_DISTANCE * 1.5) : 0);
  };
  const onUp = () => {
    const far = pulled >= PULL_DISTANCE;
    start.current = null;
    setPulled(0);
    if (far) onRefresh();
  };

  return (
    <View
      style={[styles.fill, style]}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onPointerLeave={onUp}
      testID="pull-to-refresh"
    >
      {refreshing || pulled > 0 ? (
        <View style={[styles.spinner, { height: refreshing ? 48 : pulled / 1.5 }]} testID="pull-spinner">
          <ActivityIndicator
            color={AppTheme.colors.bgBlue}
            animating={refreshing || pulled >= PULL_DISTANCE}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
