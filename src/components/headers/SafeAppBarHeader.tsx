import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { useHeaderTopInset } from './statusBarInset';

export type SafeAppBarHeaderProps = ComponentProps<typeof Appbar.Header>;

/** The kit's app-bar header standing clear of the status bar; every other property goes to the kit's header. */
export function SafeAppBarHeader(props: SafeAppBarHeaderProps) {
  const inset = useHeaderTopInset();
  return <Appbar.Header statusBarHeight={inset} {...props} />;
}

export default SafeAppBarHeader;
