import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { MaterialIcon } from '../../components/primitives/MaterialIcon';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';

export interface ErrorNoticeProps {
  testID: string;
  onRetry: () => void;
  /** The way out, when there is one: the label of the button and what it does. */
  away?: { label: string; onPress: () => void };
}

/** What a screen (or the whole app) shows instead of what failed to draw: a short word, "Try again", a way out. */
export function ErrorNotice({ testID, onRetry, away }: ErrorNoticeProps) {
  return (
    <View testID={testID} style={tw`flex-1 items-center justify-center bg-white p-6`}>
      <MaterialIcon name="alert" size={48} color={tw.color('primary-500')} />
      <Text lg bold style={tw`mt-4 text-center`} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text sm style={tw`mt-2 text-center text-slate-500`}>
        This page could not be shown.
      </Text>
      <View style={tw`mt-6`}>
        <Buttons.Primary testID={`${testID}-retry`} onPress={onRetry}>
          Try again
        </Buttons.Primary>
      </View>
      {away ? (
        <View style={tw`mt-3`}>
          <Buttons.OutlinePrimary testID={`${testID}-away`} onPress={away.onPress}>
            {away.label}
          </Buttons.OutlinePrimary>
        </View>
      ) : null}
    </View>
  );
}
