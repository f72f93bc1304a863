/*
 * Draws a dark bar with a left slot, a centred title and a right slot. The whole element is
 * memoised on the title, the accessories and the two flags, so a parent's rerender with the same
 * values reuses it. Pressing the title dismisses the keyboard.
 */
import { useMemo, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ThemedText } from '@/components/Controls/ThemedText/ThemedText';
import { sceneHeading, subHeading } from '@/components/Controls/headings';

export const TOP_BAR_BACKGROUND = '#001935';

export type AppTopBarProps = {
  title?: string;
  /**
   * Left out, the title isn't drawn even when one is given; the middle slot still takes its space.
   */
  isTitleVisible?: boolean;
  /**
   * Compared by identity in the memo: an element created inline on each parent render rebuilds the
   * bar each time.
   */
  accessoryLeft?: ReactNode;
  accessoryRight?: ReactNode;
  textStyles?: StyleProp<TextStyle>;
  /** An overlay's bar is titled one level down. */
  isSceneTitle?: boolean;
  /** Ignored; the bar keeps its own look. */
  style?: StyleProp<ViewStyle>;
};

export function AppTopBar({
  title,
  isTitleVisible,
  accessoryLeft,
  accessoryRight,
  textStyles,
  isSceneTitle,
}: AppTopBarProps) {
  // A new `textStyles` alone does not rebuild the bar.
  const bar = useMemo(
    () => (
      <View style={styles.bar}>
        <View style={[styles.side, styles.left]}>{accessoryLeft ?? null}</View>
        <View style={styles.middle}>
          {isTitleVisible ? (
            <Pressable onPress={Keyboard.dismiss} accessible={false} focusable={false} tabIndex={-1}>
              <ThemedText
                category="h6"
                status="control"
                {...(isSceneTitle ? sceneHeading : subHeading)}
                numberOfLines={1}
                style={[styles.title, textStyles]}
              >
                {title}
              </ThemedText>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.side, styles.right]}>{accessoryRight ?? null}</View>
      </View>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [title, accessoryLeft, accessoryRight, isTitleVisible, isSceneTitle],
  );
  return bar;
}

/**
 * Both sides keep at least 48 when empty, so the title stays centred until one accessory outgrows
 * the other.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    backgroundColor: TOP_BAR_BACKGROUND,
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { textAlign: 'center' },
});
