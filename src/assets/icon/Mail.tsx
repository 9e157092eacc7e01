/*
 * Strokes a rounded rectangle and a V-shaped flap over it; the `Svg` itself has no fill, so
 * whatever lies behind the icon shows through the body.
 */
import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

/** A closed envelope. */
export default function Mail({ color = '#008171', width = 24, height = 24, ...rest }: SvgProps & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={color} strokeWidth={2} />
      <Path d="m3 6.5 9 6.5 9-6.5" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
