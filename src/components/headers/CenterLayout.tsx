import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { styleRegistry } from '../theme/styleRegistry';
import { tw } from '../theme/tw';

export type CenterLayoutProps = {
  backgroundColor?: string;
  center?: boolean;
  /** Further style, applied last: a style record or a string of style classes. */
  style?: string | StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

// Registered styles, made once per class string: the web renderer draws them as shared style classes.
const centred = StyleSheet.create({ fill: { ...tw`w-full h-full flex justify-center` } }).fill;
const registered = styleRegistry<ViewStyle>();
const classStyle = (classes: string) => registered(classes, () => ({ ...(tw.style(classes) as ViewStyle) }));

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
        classStyle(backgroundColor),
        center ? centred : null,
        typeof style === 'string' ? classStyle(style) : style,
      ]}
    >
      {children}
    </View>
  );
}

export default CenterLayout;
