/*
 * Gives the web a pull-to-refresh around a scrolling list. Touch and mouse events feed the same
 * three steps: begin notes where the press started, follow turns the travel into the spinner's
 * height, and end decides whether to reload. The start, the furthest travel and the click flag sit
 * in refs because handlers need them at once and they draw nothing; only the pulled distance is
 * state.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/config/AppTheme';
import type { PullToRefreshProps } from './PullToRefresh';

/**
 * Downward travel at which letting go reloads: 64 does, 63 does not.
 */
export const PULL_DISTANCE = 64;
/** The click that ends a pull is not passed on. */
const DRAG_SLOP = 8;

type PointerLike = { nativeEvent: { clientY?: number; pageY?: number; pointerType?: string } };
type TouchLike = { nativeEvent: { touches?: ArrayLike<{ pageY: number }> } };
type ClickLike = { stopPropagation: () => void; preventDefault: () => void };

const yOf = (e: PointerLike) => e.nativeEvent.clientY ?? e.nativeEvent.pageY ?? 0;
/**
 * Undefined when no finger is listed; begin then starts no pull and follow skips the move.
 */
const touchY = (e: TouchLike) => e.nativeEvent.touches?.[0]?.pageY;

/**
 * Browsers have no pull-to-refresh for a scrolling view. A finger is followed through touch events,
 * since the browser takes a touch pointer over for scrolling and cancels it; a mouse through pointer
 * events. Nothing is selectable, so a mouse pull never selects the cards' text.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  isAtTop,
  children,
  style,
}: PullToRefreshProps & { style?: StyleProp<ViewStyle> }) {
  // Null means no pull is under way, which is also how plain mouse hovering gets ignored.
  const start = useRef<number | null>(null);
  const dragged = useRef(0);
  const swallowClick = useRef(false);
  const [pulled, setPulled] = useState(0);

  const begin = (y: number | undefined) => {
    dragged.current = 0;
    swallowClick.current = false;
    // The top is checked only at the press. A press further down leaves start null, so the rest of
    // that gesture is left to scrolling.
    start.current = y !== undefined && isAtTop() ? y : null;
  };
  const follow = (y: number | undefined) => {
    if (start.current === null || y === undefined) return;
    const dy = y - start.current;
    // Keeps the furthest travel in either direction, so dragging out and back still counts as a
    // drag when the click comes.
    dragged.current = Math.max(dragged.current, Math.abs(dy));
    // Capped at 96: a press at 100 moved to 300 gives 96, and a spinner 96 / 1.5 = 64 high. Moving
    // back above the start gives 0, which calls the reload off.
    setPulled(dy > 0 ? Math.min(dy, PULL_DISTANCE * 1.5) : 0);
  };
  const end = () => {
    // A mouse release can be followed by a leave event; the second call finds start null and does
    // not reload again.
    if (start.current === null) return;
    const far = pulled >= PULL_DISTANCE;
    // Travel of 8 or less still counts as a click, so a slightly shaky press opens the card.
    swallowClick.current = dragged.current > DRAG_SLOP;
    start.current = null;
    setPulled(0);
    if (far) onRefresh();
  };

  const isTouch = (e: PointerLike) => e.nativeEvent.pointerType === 'touch';

  return (
    <View
      style={[styles.fill, styles.unselectable, style]}
      onPointerDown={(e: PointerLike) => {
        if (!isTouch(e)) begin(yOf(e));
      }}
      onPointerMove={(e: PointerLike) => {
        if (!isTouch(e)) follow(yOf(e));
      }}
      onPointerUp={(e: PointerLike) => {
        if (!isTouch(e)) end();
      }}
      onPointerCancel={(e: PointerLike) => {
        if (!isTouch(e)) end();
      }}
      onPointerLeave={(e: PointerLike) => {
        if (!isTouch(e)) end();
      }}
      onTouchStart={(e: TouchLike) => begin(touchY(e))}
      onTouchMove={(e: TouchLike) => follow(touchY(e))}
      onTouchEnd={end}
      onTouchCancel={end}
      {...({
        // The capture phase runs before the handlers of the cards inside, so stopping here keeps
        // the click from them. The flag is cleared first, so one pull swallows one click at most.
        onClickCapture: (e: ClickLike) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        },
      } as object)}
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
  // Web-only style key.
  unselectable: { userSelect: 'none' } as ViewStyle,
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
