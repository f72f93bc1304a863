/*
 * Three small icons drawn as vector paths, sharing one set of optional props. Each draws in the
 * coordinates of its fixed viewBox, so width and height scale the picture without touching the
 * path data, and style goes to the outer Svg.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type StatusIconProps = {
  fill?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The dollar sign is made of open lines, so fill colours their stroke while the Svg's own fill
 * stays none; filling the S curve would paint blobs inside its bends.
 */
export function DollarIcon({ fill = '#001936', width = 13, height = 20, style }: StatusIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 13 20" style={style} fill="none">
      <Path
        d="M10.6 5.6C10.1 4.1 8.6 3.2 6.5 3.2S2.4 4.3 2.4 6.1s1.8 2.7 4.1 3.3 4.2 1.4 4.2 3.5-1.9 3.3-4.2 3.3-3.9-.9-4.4-2.6"
        stroke={fill}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path d="M6.5 1v18" stroke={fill} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** Without a fill it draws nothing visible. */
export function CheckInIcon({ fill = 'none', width = 24, height = 24, style }: StatusIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} fill={fill}>
      <Path d="M13 3h6a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-6v-2h6V5h-6z" />
      <Path d="M3 11h9.17l-2.58-2.59L11 7l5 5-5 5-1.41-1.41L12.17 13H3z" />
    </Svg>
  );
}

export function CheckOutIcon({ fill = '#001936', width = 24, height = 24, style }: StatusIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} fill={fill}>
      <Path d="M11 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h6v-2H5V5h6z" />
      <Path d="M9 11h9.17l-2.58-2.59L17 7l5 5-5 5-1.41-1.41L18.17 13H9z" />
    </Svg>
  );
}
