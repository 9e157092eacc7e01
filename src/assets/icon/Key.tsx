/*
 * Strokes a ring and, in a single path of three separate strokes, the shaft and its two teeth, so
 * one `color` recolours the whole drawing.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** A key, for password fields. */
export default function Key({ color = '#008171', width = 24, height = 24, ...rest }: SvgProps & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Circle cx="8" cy="15" r="4.5" stroke={color} strokeWidth={2} />
      <Path d="M11.3 11.7 20 3M16.5 6.5 19 9M14.5 8.5l2 2" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
