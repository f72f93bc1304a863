/*
 * Draws the pictures of the approval screens as inline SVG, with no image assets to load. Each
 * picture has a fixed square view box that is scaled to the requested size, so the coordinates
 * inside are view box units and not screen points.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppTheme } from '@/config/AppTheme';

/**
 * One size serves as both width and height, which matches the square view boxes and keeps the
 * drawing undistorted.
 */
type PictureProps = { size?: number; testID?: string };

/**
 * White disc and halo with a coloured tick, so it needs a coloured background to be seen.
 */
export function ApprovedPicture({ size = 89, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 89 89" testID={testID}>
      <Circle cx={44.5} cy={44.5} r={42} fill="#FFFFFF" opacity={0.18} />
      <Circle cx={44.5} cy={44.5} r={32} fill="#FFFFFF" />
      <Path d="M30 45 L40 55 L60 35" stroke={AppTheme.colors.success} strokeWidth={6} fill="none" />
    </Svg>
  );
}

/**
 * Same geometry as ApprovedPicture with the colours swapped, which makes it readable on white.
 */
export function SkipSupervisorPicture({ size = 89, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 89 89" testID={testID}>
      <Circle cx={44.5} cy={44.5} r={42} fill={AppTheme.colors.success} opacity={0.15} />
      <Circle cx={44.5} cy={44.5} r={32} fill={AppTheme.colors.success} />
      <Path d="M30 45 L40 55 L60 35" stroke="#FFFFFF" strokeWidth={6} fill="none" />
    </Svg>
  );
}

export function UnableToReturnPicture({ size = 89, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 89 89" testID={testID}>
      <Circle cx={44.5} cy={44.5} r={42} fill="#FDECEC" />
      <Path
        d="M44.5 18 C33 18 25 26.5 25 37 C25 51 44.5 70 44.5 70 C44.5 70 64 51 64 37 C64 26.5 56 18 44.5 18 Z"
        fill="#E5484D"
      />
      <Path d="M37.5 30 L51.5 44 M51.5 30 L37.5 44" stroke="#FFFFFF" strokeWidth={4} />
    </Svg>
  );
}

/**
 * The four code boxes start at 44, 52.5, 61 and 69.5. The last ends at 76, leaving 2 units to the
 * white screen's edge at 78, as on the left.
 */
export function SupervisorCodePicture({ size = 120, testID }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" testID={testID}>
      <Circle cx={60} cy={60} r={56} fill="#EFF1F6" />
      <Rect x={38} y={22} width={44} height={76} rx={8} fill={AppTheme.colors.bgBlue} />
      <Rect x={42} y={30} width={36} height={56} rx={3} fill="#FFFFFF" />
      {[0, 1, 2, 3].map((i) => (
        <Rect key={i} x={44 + i * 8.5} y={52} width={6.5} height={8} rx={1.5} fill={AppTheme.colors.bgBlue} />
      ))}
    </Svg>
  );
}
