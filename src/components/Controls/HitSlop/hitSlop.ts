/*
 * Works out how far a press area must reach past a control to measure at least 44 each way.
 */
import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export const MIN_TARGET = 44;

/**
 * Unknown or larger sizes give 0; rounding up keeps the target from falling short.
 */
const half = (size: number | undefined) =>
  typeof size === 'number' && Number.isFinite(size) ? Math.max(0, Math.ceil((MIN_TARGET - size) / 2)) : 0;

export function slopFor(width: number | undefined, height: number | undefined): Insets {
  const x = half(width);
  const y = half(height);
  return { top: y, bottom: y, left: x, right: x };
}

/** Unset sides take none. */
export function slopForStyle(style: StyleProp<ViewStyle>): Insets {
  const flat = StyleSheet.flatten(style) ?? {};
  // Percentages and 'auto' count as unknown.
  const size = (v: unknown) => (typeof v === 'number' ? v : undefined);
  return slopFor(size(flat.width), size(flat.height ?? flat.minHeight));
}
