/*
 * Turns the plain drawing data into react-native-svg elements. A drawing goes through drawn, which
 * sets up the canvas, and shapes, which walks the tree and looks up the component for a tag in
 * ELEMENTS. A new tag in the data therefore needs an entry there too.
 */
import type { ComponentType, ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect, Text as SvgText, TSpan, type SvgProps } from 'react-native-svg';

import {
  EMBLEM,
  ERROR_ICON,
  SUCCESS_ICON,
  WORDMARK,
  type Drawing,
  type Shape,
  type ShapeTag,
} from './drawingData';

/** Each drawing keeps its own canvas and takes the caller's size and colour attributes. */
type DrawingProps = SvgProps;

const ELEMENTS = {
  circle: Circle,
  rect: Rect,
  path: Path,
  g: G,
  text: SvgText,
  tspan: TSpan,
} as unknown as Record<ShapeTag, ComponentType<Record<string, unknown> & { children?: ReactNode }>>;

/**
 * Calls itself for nested children; a string ends the walk and is drawn as text, and a missing
 * list draws nothing. Index keys are enough because the lists are constant.
 */
function shapes(list: readonly Shape[] | string | undefined): ReactNode {
  if (typeof list !== 'string')
    return list?.map((shape, i) => {
      const Element = ELEMENTS[shape.tag];
      return (
        <Element key={i} {...shape.attrs}>
          {shapes(shape.children)}
        </Element>
      );
    });
  return list;
}

function drawn({ viewBox, shapes: list }: Drawing, props: DrawingProps) {
  return (
    <Svg viewBox={viewBox} {...props}>
      {shapes(list)}
    </Svg>
  );
}

export const ErrorIcon = (props: DrawingProps) => drawn(ERROR_ICON, props);
export const SuccessIcon = (props: DrawingProps) => drawn(SUCCESS_ICON, props);
export const Emblem = (props: DrawingProps) => drawn(EMBLEM, props);
export const Wordmark = (props: DrawingProps) => drawn(WORDMARK, props);
