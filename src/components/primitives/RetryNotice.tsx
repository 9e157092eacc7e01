import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Buttons } from '../Buttons/Buttons';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';

export type RetryNoticeProps = {
  /** What could not be loaded, as a heading. */
  title: string;
  onRetry: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the "Try again" button. */
  children?: ReactNode;
};

/** Something could not be loaded (most often no connection): what, the advice to check the connection, "Try again". */
export function RetryNotice({ title, onRetry, testID, style, children }: RetryNoticeProps) {
  return (
    <View testID={testID} style={[tw`items-center p-6`, style]}>
      <Text lg bold style={tw`text-center`} accessibilityRole="header">
        {title}
      </Text>
      <Text sm style={tw`mt-2 text-center text-slate-500`}>
        Please check your internet connection and try again.
      </Text>
      <View style={tw`mt-6`}>
        <Buttons.Primary testID={testID ? `${testID}-retry` : undefined} onPress={onRetry}>
          Try again
        </Buttons.Primary>
      </View>
      {children}
    </View>
  );
}
