/** Small shared pieces of the feed's views: avatars, texts, the picture and the pin. */
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ImageStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTheme, type TextCategory } from '@/config/AppTheme';
import { AuthImage } from '@/platform/authImage';
import { serverPictureSource } from '@/services/fileDownload';

const TEAL = '#0E5E6F';

export function FeedAvatar({
  source,
  size = 'medium',
  style,
}: {
  source: string;
  size?: 'small' | 'medium' | 'large';
  shape?: string;
  style?: StyleProp<ImageStyle>;
}) {
  // Small is 30 and large is 56; medium, the default, is 40. The radius is half the side, which
  // makes the picture a circle unless the caller's style, applied last, changes it.
  const side = size === 'small' ? 30 : size === 'large' ? 56 : 40;
  return (
    <AuthImage
      source={serverPictureSource(source)}
      style={[{ width: side, height: side, borderRadius: side / 2 }, style]}
      accessibilityIgnoresInvertColors
    />
  );
}

export function InitialAvatar({
  name,
  isProfileAvatar,
  isMention,
  isForProfilePage,
}: {
  name?: string | null;
  isProfileAvatar?: boolean;
  isMention?: boolean;
  isForProfilePage?: boolean;
}) {
  // The flags are tried in this order and the first one set wins: isProfileAvatar together with
  // isForProfilePage gives the 40 by 40 disc, not the 136 by 104 box. With no flag set the disc is
  // 32 by 32.
  const look = isProfileAvatar
    ? { w: 40, h: 40, font: 18, bg: TEAL }
    : isMention
      ? { w: 30, h: 30, font: 16, bg: TEAL }
      : isForProfilePage
        ? { w: 136, h: 104, font: 60, bg: 'transparent' }
        : { w: 32, h: 32, font: 16, bg: TEAL };
  // The name is trimmed first, so " jo" gives "J". A missing or blank name gives an empty string,
  // and the disc is drawn without a letter.
  const letter = (typeof name === 'string' ? name.trim().charAt(0) : '').toUpperCase();
  return (
    <View
      style={[
        styles.initial,
        { width: look.w, height: look.h, borderRadius: look.h / 2, backgroundColor: look.bg },
      ]}
      testID="initial-avatar"
    >
      <Text style={[styles.letter, { fontSize: look.font }]}>{letter}</Text>
    </View>
  );
}

type Category = TextCategory;
const categories = AppTheme.textCategories;

/**
 * Later styles win: the category overrides the base text style, and the caller's style overrides
 * both.
 */
export function FeedText({
  content,
  category = 'p2',
  style,
}: {
  content: string;
  category?: Category;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.text, categories[category], style]}>{content}</Text>;
}

/**
 * The bold face comes after the category, so it holds whatever face the category sets. There is no
 * style to pass in that could undo it.
 */
export function FeedNameText({ content, category = 's1' }: { content: string; category?: Category }) {
  return <Text style={[styles.text, categories[category], AppTheme.fontBold]}>{content}</Text>;
}

/**
 * Layers its styles in the same order as FeedText, but starts from the grey of times instead of
 * the navy of texts.
 */
export function FeedTimeText({
  content,
  category = 'c1',
  style,
}: {
  content: string;
  category?: Category;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={[styles.time, categories[category], style]}>{content}</Text>;
}

/**
 * The style kept here sets only the full width, so the height is left to the style passed in.
 */
export function PostImage({ source, style }: { source: string; style?: StyleProp<ImageStyle> }) {
  return (
    <AuthImage
      source={serverPictureSource(source)}
      style={[styles.image, style]}
      testID="post-image"
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Both props are plain numbers, so memo skips the redraw unless one of them changes. The defaults
 * match the view box; other sizes scale the drawing and keep its proportions.
 */
export const PinIcon = memo(function PinIcon({
  width = 11,
  height = 16,
}: {
  width?: number;
  height?: number;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 11 16" testID="pin-icon">
      <Path d="M3 0h5v1.5L7 2v4l3 3v1.5H6.2V16h-1.4v-5.5H1V9l3-3V2L3 1.5z" fill="#001935" />
    </Svg>
  );
});

const styles = StyleSheet.create({
  initial: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', ...AppTheme.fontBold },
  text: { color: '#001935', ...AppTheme.fontRegular },
  time: { color: '#607592', ...AppTheme.fontRegular },
  image: { width: '100%' },
});
