import { forwardRef } from 'react';
import { ScrollView as NativeScrollView, type ScrollViewProps } from 'react-native';

/** The toolkit's scroll view with both scroll bars hidden unless the caller shows them. */
export const ScrollView = forwardRef<NativeScrollView, ScrollViewProps>(function ScrollView(
  { showsVerticalScrollIndicator = false, showsHorizontalScrollIndicator = false, ...rest },
  ref,
) {
  return (
    <NativeScrollView
      ref={ref}
      {...rest}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
    />
  );
});

export default ScrollView;
