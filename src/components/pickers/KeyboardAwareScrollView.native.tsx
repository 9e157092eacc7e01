import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView as KeyboardScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScrollViewProps = Omit<
  ScrollViewProps,
  'showsVerticalScrollIndicator' | 'showsHorizontalScrollIndicator'
> & {
  /** Whether the scroll position goes back when the keyboard closes; kept by default. */
  disableScrollOnKeyboardHide?: boolean;
};

/** The scroll view of the longer forms: it keeps the focused text field above the on-screen keyboard. */
export function KeyboardAwareScrollView({
  bounces = false,
  disableScrollOnKeyboardHide = true,
  ...rest
}: KeyboardAwareScrollViewProps) {
  return (
    <KeyboardScrollView
      {...rest}
      bounces={bounces}
      disableScrollOnKeyboardHide={disableScrollOnKeyboardHide}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    />
  );
}

export default KeyboardAwareScrollView;
