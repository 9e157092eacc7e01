import type { ComponentProps } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHeaderTopInset } from './statusBarInset';

export type SafeAppBarHeaderProps = ComponentProps<typeof Appbar.Header>;

// The kit's bar: 56 points high, its items in a centred row, 4 points in from the sides.
const styles = StyleSheet.create({
  layer: { backgroundColor: 'transparent', zIndex: 0 },
  bar: { backgroundColor: 'transparent', height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
});

/** A see-through bar without shadow, and nothing else asked of the kit's header. */
function isClearBar({ style, children: _children, testID: _testID, ...rest }: SafeAppBarHeaderProps): boolean {
  const flat = (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as ViewStyle;
  return (
    Object.keys(rest).length === 0 &&
    Object.keys(flat).length === 2 &&
    flat.backgroundColor === 'transparent' &&
    flat.elevation === 0
  );
}

/**
 * The see-through bar of the tab screens in a browser, laid out as the kit's header lays it out there: the kit's
 * header, bar and surface (theme lookups, colour maths, an animated view) came with every tab's first frame.
 */
function ClearBar({ testID = 'appbar-header', children, inset }: SafeAppBarHeaderProps & { inset: number }) {
  const { left, right } = useSafeAreaInsets();
  return (
    <View
      testID={`${testID}-root-layer`}
      style={[styles.layer, { paddingTop: inset, paddingHorizontal: Math.max(left, right) }]}
    >
      <View style={styles.bar}>{children}</View>
    </View>
  );
}

/** The kit's app-bar header standing clear of the status bar; every other property goes to the kit's header. */
export function SafeAppBarHeader(props: SafeAppBarHeaderProps) {
  const inset = useHeaderTopInset();
  // The phones keep the kit's header, whose surface draws its own shadow there.
  if (Platform.OS === 'web' && isClearBar(props)) return <ClearBar {...props} inset={inset} />;
  return <Appbar.Header statusBarHeight={inset} {...props} />;
}

export default SafeAppBarHeader;
