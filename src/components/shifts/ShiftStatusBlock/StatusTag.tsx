/*
 * Draws one status as a rounded pill with an icon, a label or both. The status is looked up in a
 * shared table whose entry supplies the colours, text and kind of picture, with default colours
 * where it names none. Styles are built first and the icon is derived from them, so both share one
 * colour, and the two are memoised. An unknown status renders nothing.
 */
import { useMemo } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, themeColor } from '@/config/AppTheme';
import { lookupStatus, type StatusEntry, type StatusSvgIcon } from '@/state/shifts/statuses';
import { Glyph } from '@/components/Controls/AppIcon/AppIcon';
import { ThemedText } from '@/components/Controls/ThemedText/ThemedText';
import { CheckInIcon, CheckOutIcon, DollarIcon } from './icons';

const kwikpurseImage = require('./images/kwikpurse.png');

/**
 * Typed by StatusSvgIcon, so adding a name to that union fails to compile until a drawing is
 * listed here.
 */
const svgIcons: Record<StatusSvgIcon, typeof DollarIcon> = { DollarIcon, CheckInIcon, CheckOutIcon };
const images: Record<string, number> = { kwikpurse: kwikpurseImage };

export type StatusTagSize = 'tiny' | 'small';

export type StatusTagProps = {
  status: string;
  size?: StatusTagSize;
  style?: StyleProp<ViewStyle>;
  hideLabel?: boolean;
};

const sizes: Record<StatusTagSize, { height: number; fontSize: number }> = {
  tiny: { height: 16, fontSize: 10 },
  small: { height: 17, fontSize: 11 },
};

const ICON_SIZE = 12;

/**
 * The first source that resolves wins: glyph name, then bitmap, then drawing. An imageSource
 * without an entry in images falls through to the drawing, and with none of the three the pill has
 * no icon.
 */
function tagIcon(entry: StatusEntry, colour: string | undefined, iconStyle: ImageStyle) {
  if (entry.iconName) {
    return <Glyph name={entry.iconName} fill={colour ?? ''} width={ICON_SIZE} height={ICON_SIZE} />;
  }
  const image = entry.imageSource ? images[entry.imageSource] : undefined;
  // tintColor repaints the bitmap's opaque pixels in the label colour.
  if (image !== undefined) return <Image source={image} style={[iconStyle, { tintColor: colour }]} />;
  const Drawing = entry.svg ? svgIcons[entry.svg] : undefined;
  if (Drawing) {
    return <Drawing fill={colour} width={iconStyle.width as number} height={iconStyle.height as number} />;
  }
  return null;
}

/** Nothing for an unknown status. */
export function StatusTag({ status, size = 'tiny', style, hideLabel = false }: StatusTagProps) {
  const entry = lookupStatus(status);
  // The style prop is compared by identity, so a caller passing a new inline object rebuilds the
  // styles and the icon on each render.
  const styles = useMemo(() => {
    if (!entry) return null;
    const colour = themeColor(entry.textColorName ?? 'text-basic-color');
    // Later entries win: iconOnly replaces the 16 or 17 height with 22, and the caller's style can
    // override both.
    const pill: StyleProp<ViewStyle> = [
      base.pill,
      {
        height: sizes[size].height,
        backgroundColor: themeColor(entry.backgroundColorName ?? 'color-basic-transparent-200'),
      },
      hideLabel && base.iconOnly,
      style,
    ];
    // A line height equal to the pill's height keeps the text vertically centred.
    const label: TextStyle = {
      fontSize: sizes[size].fontSize,
      lineHeight: sizes[size].height,
      color: colour,
    };
    const icon: ImageStyle = { width: ICON_SIZE, height: ICON_SIZE };
    return { colour, pill, label, icon };
  }, [entry, size, style, hideLabel]);
  const icon = useMemo(
    () => (entry && styles ? tagIcon(entry, styles.colour, styles.icon) : null),
    [entry, styles],
  );
  // Must stay below both useMemo calls, since hooks have to run in the same order on each render
  // even when the status is unknown.
  if (!entry || !styles) return null;
  // An entry with blank text shows its icon alone. With hideLabel the text is still given to
  // screen readers through accessibilityLabel.
  const showLabel = !hideLabel && entry.formatted !== '';
  return (
    <View
      style={styles.pill}
      accessible
      accessibilityLabel={entry.formatted || undefined}
      testID={`status-tag-${entry.value}`}
    >
      {icon}
      {showLabel ? (
        <ThemedText category="label" style={[base.label, icon ? base.labelAfterIcon : null, styles.label]}>
          {entry.formatted.toUpperCase()}
        </ThemedText>
      ) : null}
    </View>
  );
}

const base = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    borderRadius: 7.5,
    paddingHorizontal: AppTheme.padding.padding_xs,
  },
  iconOnly: { width: 22, height: 22, paddingHorizontal: 0 },
  label: { letterSpacing: 0.3 },
  labelAfterIcon: { marginLeft: AppTheme.margin.margin_xs },
});
