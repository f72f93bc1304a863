/*
 * Draws the bar's own SVG glyphs; two take their colour from the caller so they can follow the
 * tab's selected state, while the badge keeps fixed colours.
 */
import Svg, { Path, Circle } from 'react-native-svg';

export function FeedNavIcon({ color }: { color: string }) {
  return (
    <Svg width={21} height={16} viewBox="0 0 21 16" testID="feed-nav-icon">
      <Circle cx={10.5} cy={4} r={3.5} fill={color} />
      <Path
        d="M0.6 9.2C3.4 8.1 6.8 9.9 10.5 9.9S17.6 8.1 20.4 9.2c0.6 0.3 0.7 1.1 0.2 1.5-2.6 2.6-6.2 4.3-10.1 4.3S3 13.3 0.4 10.7c-0.5-0.4-0.4-1.2 0.2-1.5z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * The 21 × 20 viewBox is fitted into 18 × 18 by its width, a scale of about 0.86, so the star is
 * drawn about 17 high and centred.
 */
export function NewBadgeIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 21 20" testID="new-badge">
      <Path
        d="M10.5 0.8l2.2 1.6 2.7-0.3 1.1 2.5 2.5 1.1-0.3 2.7 1.6 2.2-1.6 2.2 0.3 2.7-2.5 1.1-1.1 2.5-2.7-0.3-2.2 1.6-2.2-1.6-2.7 0.3-1.1-2.5-2.5-1.1 0.3-2.7L0.7 10.6l1.6-2.2-0.3-2.7 2.5-1.1 1.1-2.5 2.7 0.3z"
        fill="#2DC4BB"
        stroke="#F3F4F6"
        strokeWidth={1}
      />
      <Path d="M10.5 5.5v5.5" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />
      <Circle cx={10.5} cy={13.8} r={0.9} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The curve is an open path: without fill="none" SVG would fill it black by default and hide the S
 * shape.
 */
export function DollarIcon({ color }: { color: string }) {
  return (
    <Svg width={13} height={20} viewBox="0 0 13 20" testID="dollar-icon">
      <Path d="M6.5 1v18" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Path
        d="M11 5.2C10.3 3.9 8.6 3.2 6.6 3.2 4.1 3.2 2.2 4.5 2.2 6.4c0 4.3 8.8 2.3 8.8 6.9 0 2-2 3.5-4.6 3.5-2.1 0-3.9-0.9-4.6-2.4"
        stroke={color}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
