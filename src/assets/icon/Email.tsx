/*
 * Strokes a circle and an open tail in one colour inside a fixed 24-unit view box, so `width` and
 * `height` scale the drawing and its line width together.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** An "at" sign, for e-mail fields. */
export default function Email({ color = '#008171', width = 24, height = 24, ...rest }: SvgProps & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Circle cx="12" cy="12" r="4" stroke={color} strokeWidth={2} />
      <Path
        d="M16 8v5.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.6 7.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
