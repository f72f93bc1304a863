/*
 * Draws a decorative row of coloured figures as one SVG that scales with its container.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { AppTheme } from '@/config/AppTheme';

const COLORS = [AppTheme.colors.primary, '#2dc4bb', '#1f83ff'];
const FIGURES = 9;
/**
 * Width of one figure's slot in viewBox units: 375 / 9 is about 41.67.
 */
const STEP = 375 / FIGURES;

/** Nine stylised figures, each a circle over a raised V, across the full width. */
export function FiguresBanner() {
  return (
    <Svg
      width="100%"
      height={40}
      viewBox="0 0 375 33"
      preserveAspectRatio="xMidYMax meet"
      testID="figures-banner"
    >
      {Array.from({ length: FIGURES }, (_, i) => {
        // Centre of the slot: about 20.8 for the first figure and 354.2 for the last, leaving
        // equal margins at both ends.
        const x = STEP * i + STEP / 2;
        // Three colours repeat over nine figures, so each is used three times.
        const color = COLORS[i % COLORS.length];
        return [
          <Circle key={`h${i}`} cx={x} cy={7} r={5} fill={color} />,
          <Path
            key={`b${i}`}
            d={`M ${x - 14} 14 L ${x} 31 L ${x + 14} 14`}
            stroke={color}
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />,
        ];
      })}
    </Svg>
  );
}
