import { View } from 'react-native';

import { tw } from '../theme/tw';

export type SpacerProps = { xs?: boolean; sm?: boolean; md?: boolean; lg?: boolean; xl?: boolean };

/** Vertical space of 1, 3, 5, 10 or 16 units; with several flags the smallest wins. */
export function Spacer({ xs, sm, md, lg, xl }: SpacerProps) {
  return <View style={tw.style(xl && 'h-16', lg && 'h-10', md && 'h-5', sm && 'h-3', xs && 'h-1')} />;
}

export default Spacer;
