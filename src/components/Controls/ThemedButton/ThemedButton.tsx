/*
 * Draws a pressable button whose colours come from its status, appearance and disabled state. The
 * status gives one main colour, used as the fill of a filled button or as the label and border of
 * the lighter kinds. Disabled replaces those colours, stops presses and is reported to
 * accessibility. Caller styles are merged last.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, statusColor, themeColor, themePalette } from '@/config/AppTheme';

export type ButtonAppearance = 'filled' | 'ghost' | 'outline';
export type ButtonSize = 'small' | 'medium' | 'large';

export type ThemedButtonProps = {
  /**
   * A plain string or number is wrapped in the styled label; anything else is drawn as given, so
   * textStyle and the label colour don't reach it.
   */
  children?: ReactNode;
  onPress?: () => void;
  appearance?: ButtonAppearance;
  size?: ButtonSize;
  status?: string;
  disabled?: boolean;
  accessoryLeft?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * Used as minimum heights, so a taller label or accessory can still stretch the button.
 */
const heights: Record<ButtonSize, number> = { small: 32, medium: 40, large: 48 };
const fontSizes: Record<ButtonSize, number> = { small: 13, medium: 14, large: 16 };
/**
 * Looked up once when the module loads and shared by all buttons.
 */
const disabledText = themeColor('text-disabled-color');

export function ThemedButton({
  children,
  onPress,
  appearance = 'filled',
  size = 'medium',
  status = 'primary',
  disabled = false,
  accessoryLeft,
  style,
  textStyle,
  testID,
  accessibilityLabel,
}: ThemedButtonProps) {
  const main = statusColor(status);
  const filled = appearance === 'filled';
  // Disabled wins over appearance; after that a filled button gets white text, and ghost and
  // outline take the status colour.
  const labelColor = disabled ? disabledText : filled ? '#FFFFFF' : main;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        { minHeight: heights[size] },
        filled && { backgroundColor: disabled ? themePalette['color-basic-transparent-300'] : main },
        appearance === 'outline' && {
          borderColor: disabled ? themePalette['color-basic-transparent-400'] : main,
        },
        pressed &&
          !disabled &&
          (filled ? styles.filledPressed : { backgroundColor: themePalette['color-basic-transparent-200'] }),
        style,
      ]}
    >
      {accessoryLeft ? <View style={styles.accessory}>{accessoryLeft}</View> : null}
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={[styles.label, { fontSize: fontSizes[size], color: labelColor }, textStyle]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * The transparent border reserves its 1 unit in each appearance, so an outline button is no larger
 * than a filled one.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 16,
  },
  filledPressed: { opacity: 0.85 },
  accessory: { marginHorizontal: 4 },
  label: { ...AppTheme.fontSemiBold, textAlign: 'center', marginHorizontal: 4 },
});
