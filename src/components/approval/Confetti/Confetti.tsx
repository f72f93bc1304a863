/*
 * Plays one confetti animation on mount and then removes itself. The random targets are drawn once
 * and kept in state, and two animated values, `burst` and then `fall`, run from 0 to 1 in
 * sequence. Each piece derives its position, rotation and opacity from those two shared values, so
 * 200 pieces need only two animations. When the sequence completes, `done` makes the component
 * render nothing.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '@/config/AppTheme';

export type ConfettiProps = {
  count?: number;
  origin?: { x: number; y: number };
  explosionSpeed?: number;
  fallSpeed?: number;
  colors?: readonly string[];
};

const COLORS = [AppTheme.colors.primary, '#2dc4bb', '#fda86b', '#1f83ff', '#e33f65', '#ffd166'];
/**
 * The native driver is not available on the web, so the animation runs in JavaScript there. Both
 * timings must use the same setting, because their values are added together in one transform.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * `x` and `y` are where the burst ends; `drift` and `spin` apply during the fall.
 */
type Piece = {
  x: number;
  y: number;
  drift: number;
  spin: number;
  size: number;
  color: string;
  round: boolean;
};

function makePieces(count: number, width: number, height: number, colors: readonly string[]): Piece[] {
  // Targets spread over the full width and from 10% above the top edge to 40% down: for a height
  // of 800, `y` lies between -80 and 320. `drift` is within 40 either way, `spin` within three
  // turns either way, and sizes run from 6 to 12. Colours go round by index, so `colors` must not
  // be empty.
  return Array.from({ length: count }, (_, i) => ({
    x: Math.random() * width,
    y: Math.random() * height * 0.5 - height * 0.1,
    drift: (Math.random() - 0.5) * 80,
    spin: (Math.random() * 6 - 3) * 360,
    size: 6 + Math.random() * 6,
    color: colors[i % colors.length],
    round: Math.random() < 0.3,
  }));
}

/** Shown once when mounted; it takes no touches. */
export function Confetti({
  count = 200,
  origin = { x: -10, y: -10 },
  explosionSpeed = 600,
  fallSpeed = 3600,
  colors = COLORS,
}: ConfettiProps) {
  const window = useWindowDimensions();
  // The initialiser runs once, so a re-render does not shuffle the pieces in mid-flight; later
  // changes to `count` or `colors` have no effect.
  const [pieces] = useState(() => makePieces(count, window.width, window.height, colors));
  const [burst] = useState(() => new Animated.Value(0));
  const [fall] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(false);

  // `origin` is read only while rendering and is left out of the dependencies, so a caller's
  // inline object does not restart the animation on each render.
  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(burst, {
        toValue: 1,
        duration: explosionSpeed,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
      Animated.timing(fall, {
        toValue: 1,
        duration: fallSpeed,
        easing: Easing.in(Easing.quad),
        useNativeDriver,
      }),
    ]);
    run.start(({ finished }) => {
      // Stopping the run on unmount reports `finished` as false, so the state is set only after a
      // complete fall.
      if (finished) setDone(true);
    });
    return () => run.stop();
  }, [burst, fall, explosionSpeed, fallSpeed]);

  // Has to come after the hooks, which React needs to run in the same order on each render.
  if (done) return null;
  // Pieces stay opaque until `fall` reaches 0.8 and fade out over the rest.
  const opacity = fall.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] });
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      {pieces.map((p, i) => {
        // `fall` stays 0 during the burst, so the sum first moves from the origin to `x` and then
        // adds the drift: -10 to 200, then 230 for a drift of 30.
        const translateX = Animated.add(
          burst.interpolate({ inputRange: [0, 1], outputRange: [origin.x, p.x] }),
          fall.interpolate({ inputRange: [0, 1], outputRange: [0, p.drift] }),
        );
        // The fall distance is measured from the piece's own target, so each one ends 40 below the
        // window: at height 800 and `y` 120 it adds 720 and stops at 840.
        const translateY = Animated.add(
          burst.interpolate({ inputRange: [0, 1], outputRange: [origin.y, p.y] }),
          fall.interpolate({ inputRange: [0, 1], outputRange: [0, window.height + 40 - p.y] }),
        );
        const rotate = fall.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.spin}deg`] });
        return (
          <Animated.View
            key={i}
            testID="confetti-piece"
            style={[
              styles.piece,
              {
                width: p.size,
                height: p.round ? p.size : p.size * 0.5,
                borderRadius: p.round ? p.size / 2 : 1,
                backgroundColor: p.color,
                opacity,
                transform: [{ translateX }, { translateY }, { rotate }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', left: 0, top: 0 },
});
