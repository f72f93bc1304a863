import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from 'react-native';

import { useTheZephylDataContextApi } from '@/feed/store';

const PIECES = 200;
const COLOURS = [
  '#001936',
  '#E7DDF9',
  '#013E47',
  '#F0EFEE',
  '#BBF8C2',
  '#079A63',
  '#1F83FF',
  '#F82E00',
  '#6D57FF',
];

export function WelcomeConfetti() {
  const [{ isConfettiTime }] = useTheZephylDataContextApi();
  if (!isConfettiTime) return null;
  return <ConfettiBurst />;
}

function ConfettiBurst() {
  const [{ explode, fall, pieces }] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return {
      explode: new Animated.Value(0),
      fall: new Animated.Value(0),
      pieces: Array.from({ length: PIECES }, (_, i) => ({
        colour: COLOURS[i % COLOURS.length],
        x: Math.random() * width,
        y: Math.random() * height * 0.5,
        drop: height * (0.6 + Math.random() * 0.6),
        turn: Math.random() * 720,
        size: 6 + Math.random() * 6,
      })),
    };
  });
  const [done, setDone] = useState(false);
  useEffect(() => {
    const native = Platform.OS !== 'web';
    Animated.sequence([
      Animated.timing(explode, {
        toValue: 1,
        duration: 600,
        easing: Easing.out(Easing.quad),
        useNativeDriver: native,
      }),
      Animated.timing(fall, {
        toValue: 1,
        duration: 3600,
        easing: Easing.in(Easing.quad),
        useNativeDriver: native,
      }),
    ]).start(() => setDone(true));
  }, [explode, fall]);
  if (done) return null;
  const opacity = fall.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="welcome-confetti">
      {pieces.map((p, i) => (
        <Animated.View
          key={i}
          style={[
            styles.piece,
            {
              width: p.size,
              height: p.size * 0.5,
              backgroundColor: p.colour,
              opacity,
              transform: [
                { translateX: explode.interpolate({ inputRange: [0, 1], outputRange: [-10, p.x] }) },
                {
                  translateY: Animated.add(
                    explode.interpolate({ inputRange: [0, 1], outputRange: [-10, p.y] }),
                    fall.interpolate({ inputRange: [0, 1], outputRange: [0, p.drop] }),
                  ),
                },
                { rotate: fall.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.turn}deg`] }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ piece: { position: 'absolute', top: 0, left: 0 } });
