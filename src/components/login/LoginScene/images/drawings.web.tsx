/**
 * The same drawings for the browser, as the page's own SVG elements: the login scene draws from
 * the first bundle, and the SVG library stays out of it.
 */
import type { SvgProps } from 'react-native-svg';

type DrawingProps = Pick<SvgProps, 'width' | 'height' | 'testID'>;

const NAVY = '#001936';
const VIOLET = '#644DFF';

function Canvas({
  viewBox,
  width,
  height,
  testID,
  children,
}: DrawingProps & { viewBox: string; children: React.ReactNode }) {
  return (
    <svg
      viewBox={viewBox}
      width={width}
      height={height}
      data-testid={testID}
      aria-hidden
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}

export function ErrorIcon(props: DrawingProps) {
  return (
    <Canvas viewBox="0 0 72 72" {...props}>
      <circle cx={36} cy={36} r={33.5} stroke="#E24343" strokeWidth={5} fill="none" />
      <rect x={33} y={17} width={6} height={27} rx={3} fill="#E24343" />
      <circle cx={36} cy={53} r={3.6} fill="#E24343" />
    </Canvas>
  );
}

export function SuccessIcon(props: DrawingProps) {
  return (
    <Canvas viewBox="0 0 72 72" {...props}>
      <circle cx={36} cy={36} r={33.5} stroke="#2DC4BB" strokeWidth={5} fill="none" />
      <path
        d="M21 37.5 L31.5 48 L52 26"
        stroke="#2DC4BB"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Canvas>
  );
}

/** The emblem: a V of two rounded strokes under a badge with a cross. */
export function Emblem(props: DrawingProps) {
  return (
    <Canvas viewBox="0 0 241 183" {...props}>
      <g fill={NAVY}>
        <path d="M8 12 C8 4 18 0 25 5 L120.5 132 L216 5 C223 0 233 4 233 12 C233 15 232 17 230 19 L132 171 C126 180 115 180 109 171 L11 19 C9 17 8 15 8 12 Z" />
      </g>
      <circle cx={120.5} cy={46} r={34} fill={NAVY} />
      <g fill="#FFFFFF">
        <rect x={113} y={26} width={15} height={40} rx={3} />
        <rect x={100.5} y={38.5} width={40} height={15} rx={3} />
      </g>
    </Canvas>
  );
}

/** The product name, its last part in violet. */
export function Wordmark(props: DrawingProps) {
  return (
    <Canvas viewBox="0 0 831 106" {...props}>
      <text
        x={415.5}
        y={88}
        textAnchor="middle"
        fontSize={112}
        fontFamily="Archivo-Bold"
        fontWeight="700"
        letterSpacing={10}
      >
        <tspan fill={NAVY}>VEL</tspan>
        <tspan fill={VIOLET}>MORA</tspan>
      </text>
    </Canvas>
  );
}
