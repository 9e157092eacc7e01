import { StyleSheet, View, type ViewStyle } from 'react-native';

import { tw } from '../theme/tw';

export type SpacerProps = { xs?: boolean; sm?: boolean; md?: boolean; lg?: boolean; xl?: boolean };

// Registered once: the browser build draws a spacer from a shared style class rather than an inline style.
const heights = StyleSheet.create({
  xs: tw`h-1` as ViewStyle,
  sm: tw`h-3` as ViewStyle,
  md: tw`h-5` as ViewStyle,
  lg: tw`h-10` as ViewStyle,
  xl: tw`h-16` as ViewStyle,
});
const none = {};

/** Vertical space of 1, 3, 5, 10 or 16 units; with several flags the smallest wins. */
export function Spacer({ xs, sm, md, lg, xl }: SpacerProps) {
  const height = xs ? heights.xs : sm ? heights.sm : md ? heights.md : lg ? heights.lg : xl ? heights.xl : none;
  return <View style={height} />;
}

export default Spacer;
