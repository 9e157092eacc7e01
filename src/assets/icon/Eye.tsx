/*
 * Outlines the lid but fills the pupil, both in `color`; the remaining properties are spread last
 * on the `Svg`, so a caller can replace even its `fill` or `viewBox`.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/** An open eye, for showing a password. */
export default function Eye({ color = '#008171', width = 24, height = 24, ...rest }: SvgProps & { color?: string }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" {...rest}>
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx="12" cy="12" r="3" fill={color} />
    </Svg>
  );
}
