/**
 * The drawing elements the app takes from react-native-svg, for the browser: each is the page's
 * own SVG element, drawn through react-native-web as the library's web build draws it (styles,
 * test ids and labels taken the same way, font props moved into the style, a press as a click).
 * The library's web build brings every element it has, its transform parser and its touch
 * handling; the app draws still icons and pictures with these seven. Metro gives web bundles
 * this module for `react-native-svg` imported from src/ (see metro.config.js); phones and tests
 * keep the library.
 */
import type { ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in React Native's types
import { unstable_createElement as createElement } from 'react-native';

type Props = {
  children?: ReactNode;
  style?: unknown;
  fontFamily?: string;
  fontSize?: number | string;
  fontWeight?: number | string;
  fontStyle?: string;
  onPress?: () => void;
  [attribute: string]: unknown;
};

function element(tag: string) {
  function Drawn({ fontFamily, fontSize, fontWeight, fontStyle, style, onPress, ...rest }: Props) {
    const font = Object.fromEntries(
      Object.entries({ fontFamily, fontSize, fontWeight, fontStyle }).filter(([, v]) => v != null),
    );
    return createElement(tag, {
      ...rest,
      style: style ? [style, font] : font,
      ...(onPress ? { onClick: onPress } : null),
    });
  }
  Drawn.displayName = tag;
  return Drawn;
}

export const Svg = element('svg');
export const G = element('g');
export const Path = element('path');
export const Circle = element('circle');
export const Rect = element('rect');
export const Text = element('text');
export const TSpan = element('tspan');
export default Svg;
