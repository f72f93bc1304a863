import { StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest target a finger hits reliably, each way. */
export const MIN_TARGET = 44;

const half = (size: number | undefined) =>
  typeof size === 'number' && Number.isFinite(size) ? Math.max(0, Math.ceil((MIN_TARGET - size) / 2)) : 0;

/** The hit slop that brings a control drawn `width` by `height` to at least 44 by 44. */
export function slopFor(width: number | undefined, height: number | undefined): Insets {
  const x = half(width);
  const y = half(height);
  return { top: y, bottom: y, left: x, right: x };
}

/** The slop for a control whose drawn size is set in its style (unset sides take none). */
export function slopForStyle(style: StyleProp<ViewStyle>): Insets {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = (v: unknown) => (typeof v === 'number' ? v : undefined);
  return slopFor(size(flat.width), size(flat.height ?? flat.minHeight));
}
