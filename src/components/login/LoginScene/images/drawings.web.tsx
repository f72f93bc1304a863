// Plain SVG elements, so the SVG library stays out of the first bundle the login scene draws from.
import { createElement, type ReactNode } from 'react';
import type { SvgProps } from 'react-native-svg';

import { EMBLEM, ERROR_ICON, SUCCESS_ICON, WORDMARK, type Drawing, type Shape } from './drawingData';

type DrawingProps = Pick<SvgProps, 'width' | 'height' | 'testID'>;

/**
 * The tag itself serves as the element name, so no lookup table is needed. Recursion ends at a
 * string, which becomes the text, or at a shape without children.
 */
function shapes(list: readonly Shape[] | string | undefined): ReactNode {
  if (typeof list !== 'string')
    return list?.map((shape, i) =>
      createElement(shape.tag, { key: i, ...shape.attrs }, shapes(shape.children)),
    );
  return list;
}

/**
 * Picks out three props because testID has to become data-testid on a DOM element. Block display
 * avoids the gap browsers leave under inline images, and flexShrink 0 keeps the size in a tight
 * flex row.
 */
function drawn({ viewBox, shapes: list }: Drawing, { width, height, testID }: DrawingProps) {
  return (
    <svg
      viewBox={viewBox}
      width={width}
      height={height}
      data-testid={testID}
      aria-hidden
      style={{ display: 'block', flexShrink: 0 }}
    >
      {shapes(list)}
    </svg>
  );
}

export const ErrorIcon = (props: DrawingProps) => drawn(ERROR_ICON, props);
export const SuccessIcon = (props: DrawingProps) => drawn(SUCCESS_ICON, props);
export const Emblem = (props: DrawingProps) => drawn(EMBLEM, props);
export const Wordmark = (props: DrawingProps) => drawn(WORDMARK, props);
