import { KeyboardAwareScrollView as KeyboardScrollView } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView.types';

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
