import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { tw } from '../theme/tw';

export type RowProps = Omit<ViewProps, 'style'> & {
  /** Cross axis: later flags win (center, start, end). */
  center?: boolean;
  start?: boolean;
  end?: boolean;
  /** Main axis: later flags win (hcenter, hstart, hend). */
  hcenter?: boolean;
  hstart?: boolean;
  hend?: boolean;
  /** A style record or a string of style classes. */
  style?: string | StyleProp<ViewStyle>;
};

/** A container laying its children out in a row. */
export function Row({ center, start, end, hcenter, hstart, hend, style, ...rest }: RowProps) {
  const base = tw.style(
    'flex flex-row',
    center && 'items-center',
    start && 'items-start',
    end && 'items-end',
    hcenter && 'justify-center',
    hstart && 'justify-start',
    hend && 'justify-end',
  );
  return <View {...rest} style={[base, typeof style === 'string' ? tw.style(style) : style]} />;
}

export default Row;
