/*
 * Draws icons by name inside a box of fixed size. Two memoised components share one drawing
 * component: the first normalises the given sizes and adds a row for alignment, the second passes
 * the default size. An unknown name leaves the box empty, so the layout around it does not shift.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, themeColor } from '@/config/AppTheme';
import { resolveIcon } from '@/platform/icons';

export type IconAlignment = 'start' | 'center' | 'end' | 'flex-start' | 'flex-end';

export type AppIconProps = {
  name: string;
  fill?: string;
  width?: number | string;
  height?: number | string;
  style?: StyleProp<ViewStyle>;
  marginBottom?: number;
  hAlignment?: IconAlignment;
  testID?: string;
};

const DEFAULT_SIZE = 20;

/**
 * Text goes through parseFloat, so '24' and '24px' both give 24. Undefined, unparsable, infinite,
 * zero and negative sizes all give 20.
 */
function toSize(value: number | string | undefined): number {
  const size = typeof value === 'string' ? parseFloat(value) : value;
  return size !== undefined && Number.isFinite(size) && size > 0 ? size : DEFAULT_SIZE;
}

const justify: Record<IconAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  'flex-start': 'flex-start',
  center: 'center',
  end: 'flex-end',
  'flex-end': 'flex-end',
};

type GlyphProps = {
  name: string;
  fill: string;
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Decorative, so screen readers skip it. */
export function Glyph({ name, fill, width, height, style, testID }: GlyphProps) {
  const icon = resolveIcon(name);
  // The size comes after the caller's style, so a width or height in that style cannot change the
  // box. The glyph takes the shorter side: a box of 56 by 30 draws it at 30, centred.
  return (
    <View
      testID={testID}
      style={[styles.box, style, { width, height }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      {icon ? <icon.Set name={icon.glyph} size={Math.min(width, height)} color={themeColor(fill)} /> : null}
    </View>
  );
}

export const AppIcon = memo(function AppIcon({
  name,
  fill = AppTheme.colors.primary,
  width,
  height,
  style,
  marginBottom,
  hAlignment,
  testID,
}: AppIconProps) {
  // Alignment acts horizontally because the wrapper is a row. The margin is tested against
  // undefined so that 0 still counts and overrides a marginBottom in the style.
  return (
    <View style={[styles.row, hAlignment ? { justifyContent: justify[hAlignment] } : null]}>
      <Glyph
        testID={testID}
        name={name}
        fill={fill}
        width={toSize(width)}
        height={toSize(height)}
        style={[style, marginBottom !== undefined ? { marginBottom } : null]}
      />
    </View>
  );
});

export type PlainIconProps = {
  name: string;
  fill?: string;
  /** Ignored; the accessory size is fixed. */
  width?: number | string;
  height?: number | string;
  testID?: string;
};

export const PlainIcon = memo(function PlainIcon({
  name,
  fill = AppTheme.colors.primary,
  testID,
}: PlainIconProps) {
  return <Glyph testID={testID} name={name} fill={fill} width={DEFAULT_SIZE} height={DEFAULT_SIZE} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: { alignItems: 'center', justifyContent: 'center' },
});
