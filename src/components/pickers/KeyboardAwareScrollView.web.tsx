import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './KeyboardAwareScrollView.types';

/** In a browser the page itself keeps the focused field in view; this is a plain scroll view without scroll bars. */
export function KeyboardAwareScrollView({
  bounces = false,
  disableScrollOnKeyboardHide: _keep,
  ...rest
}: KeyboardAwareScrollViewProps) {
  return (
    <ScrollView
      {...rest}
      bounces={bounces}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    />
  );
}

export default KeyboardAwareScrollView;
