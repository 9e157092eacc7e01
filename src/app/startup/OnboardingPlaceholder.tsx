import { View } from 'react-native';

import { Buttons, Text, tw } from '../../components';
import { useOnBoarding } from '../../store/selectors';

/** Stands in for the onboarding until it is built: its title and a way on, which ends the first start. */
export function OnboardingPlaceholder() {
  const [, setFirstTimeFinished] = useOnBoarding();
  return (
    <View testID="pending-screen-ON_BOARDING" style={tw`flex-1 items-center justify-center bg-white p-6`}>
      <Text xl bold accessibilityRole="header">
        On Boarding
      </Text>
      <Text sm style={tw`mt-2 text-center text-slate-500`}>
        This screen is not available yet.
      </Text>
      <View style={tw`mt-6`}>
        <Buttons.Primary onPress={setFirstTimeFinished}>Continue</Buttons.Primary>
      </View>
    </View>
  );
}
