// The login drawings as plain data, so the native and browser renderings draw the same shapes.
export type ShapeTag = 'circle' | 'rect' | 'path' | 'g' | 'text' | 'tspan';
/**
 * Attribute names are React props such as strokeWidth, since both renderers spread them onto the
 * element unchanged. Children are either nested shapes or a plain string, which is the text of a
 * text or tspan.
 */
export type Shape = {
  tag: ShapeTag;
  attrs?: Readonly<Record<string, string | number>>;
  children?: readonly Shape[] | string;
};
export type Drawing = { viewBox: string; shapes: readonly Shape[] };

const NAVY = '#001936';
const VIOLET = '#644DFF';
const RED = '#E24343';
const TEAL = '#2DC4BB';

/**
 * The ring just fits the canvas: radius 33.5 plus half the stroke, 2.5, makes 36, half of 72. A
 * larger radius or stroke would be cut off at the edge.
 */
export const ERROR_ICON: Drawing = {
  viewBox: '0 0 72 72',
  shapes: [
    { tag: 'circle', attrs: { cx: 36, cy: 36, r: 33.5, stroke: RED, strokeWidth: 5, fill: 'none' } },
    { tag: 'rect', attrs: { x: 33, y: 17, width: 6, height: 27, rx: 3, fill: RED } },
    { tag: 'circle', attrs: { cx: 36, cy: 53, r: 3.6, fill: RED } },
  ],
};

export const SUCCESS_ICON: Drawing = {
  viewBox: '0 0 72 72',
  shapes: [
    { tag: 'circle', attrs: { cx: 36, cy: 36, r: 33.5, stroke: TEAL, strokeWidth: 5, fill: 'none' } },
    {
      tag: 'path',
      attrs: {
        d: 'M21 37.5 L31.5 48 L52 26',
        stroke: TEAL,
        strokeWidth: 5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        fill: 'none',
      },
    },
  ],
};

/**
 * Shapes paint in list order, so the white cross must stay last to lie on the navy circle. Its two
 * bars share the circle's centre: 113 + 15/2 = 120.5 and 26 + 40/2 = 46.
 */
export const EMBLEM: Drawing = {
  viewBox: '0 0 241 183',
  shapes: [
    {
      tag: 'g',
      attrs: { fill: NAVY },
      children: [
        {
          tag: 'path',
          attrs: {
            d: 'M8 12 C8 4 18 0 25 5 L120.5 132 L216 5 C223 0 233 4 233 12 C233 15 232 17 230 19 L132 171 C126 180 115 180 109 171 L11 19 C9 17 8 15 8 12 Z',
          },
        },
      ],
    },
    { tag: 'circle', attrs: { cx: 120.5, cy: 46, r: 34, fill: NAVY } },
    {
      tag: 'g',
      attrs: { fill: '#FFFFFF' },
      children: [
        { tag: 'rect', attrs: { x: 113, y: 26, width: 15, height: 40, rx: 3 } },
        { tag: 'rect', attrs: { x: 100.5, y: 38.5, width: 40, height: 15, rx: 3 } },
      ],
    },
  ],
};

/**
 * The text is centred on x 415.5, half of 831. The tspans carry no x of their own, so the second
 * runs on straight after the first.
 */
export const WORDMARK: Drawing = {
  viewBox: '0 0 831 106',
  shapes: [
    {
      tag: 'text',
      attrs: {
        x: 415.5,
        y: 88,
        textAnchor: 'middle',
        fontSize: 112,
        fontFamily: 'Archivo-Bold',
        fontWeight: '700',
        letterSpacing: 10,
      },
      children: [
        { tag: 'tspan', attrs: { fill: NAVY }, children: 'VEL' },
        { tag: 'tspan', attrs: { fill: VIOLET }, children: 'MORA' },
      ],
    },
  ],
};
