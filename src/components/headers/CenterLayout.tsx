import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { tw } from '../theme/tw';

export type CenterLayoutProps = {
  backgroundColor?: string;
  center?: boolean;
  /** Further style, applied last: a style record or a string of style classes. */
  style?: string | StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A container on a background that, unless `center` is false, fills its parent and centres its content vertically. */
export function CenterLayout({
  backgroundColor = 'bg-transparent',
  center = true,
  style,
  children,
  testID,
}: CenterLayoutProps) {
  return (
    <View
      testID={testID}
      style={[
        tw.style(backgroundColor),
        center ? tw`w-full h-full flex justify-center` : null,
        typeof style === 'string' ? tw.style(style) : style,
      ]}
    >
      {children}
    </View>
  );
}

export default CenterLayout;
