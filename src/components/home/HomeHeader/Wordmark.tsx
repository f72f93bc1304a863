import Svg, { Text as SvgText, TSpan } from 'react-native-svg';

/** The product name over the dark band: white, its last part in violet. */
export function HomeWordmark() {
  return (
    <Svg viewBox="0 0 831 106" width={103.9} height={13.3} accessibilityLabel="Velmora">
      <SvgText
        x={415.5}
        y={88}
        textAnchor="middle"
        fontSize={112}
        fontFamily="Archivo-Bold"
        fontWeight="700"
        letterSpacing={10}
      >
        <TSpan fill="#FFFFFF">VEL</TSpan>
        <TSpan fill="#A99BFF">MORA</TSpan>
      </SvgText>
    </Svg>
  );
}
