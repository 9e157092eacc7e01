import type { ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollViewProps = Omit<
  ScrollViewProps,
  'showsVerticalScrollIndicator' | 'showsHorizontalScrollIndicator'
> & {
  /** Whether the scroll position goes back when the keyboard closes; kept by default. */
  disableScrollOnKeyboardHide?: boolean;
};
