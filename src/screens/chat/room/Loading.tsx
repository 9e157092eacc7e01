import { ActivityIndicator, View } from 'react-native';

import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';

/** A centred spinner with "Loading..." under it, filling the space it is given. */
export function Loading() {
  return (
    <View testID="chat-room-loading" style={tw`flex-1 items-center justify-center bg-white`}>
      <ActivityIndicator color={tw.color('primary')} accessibilityLabel="Loading" />
      <Text style={[tw`mt-2`, { fontWeight: '500' }]}>Loading...</Text>
    </View>
  );
}

export default Loading;
