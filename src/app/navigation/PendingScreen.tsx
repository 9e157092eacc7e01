import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { routeTitle } from './routes';

/** A "Back" button, drawn only where there is somewhere to go back to. */
export function BackIfPossible({ spacing }: { spacing: string }) {
  const navigation = useNavigation();
  if (!navigation.canGoBack()) return null;
  return (
    <View style={tw.style(spacing)}>
      <Buttons.OutlinePrimary onPress={() => navigation.goBack()} icon="chevron-left">
        Back
      </Buttons.OutlinePrimary>
    </View>
  );
}

/**
 * Stands in for a screen that has not been built yet: its title and, where there is somewhere to go back to,
 * a way back.
 */
export function PendingScreen({ title }: { title?: string }) {
  const route = useRoute();
  const name = title ?? routeTitle(route.name);
  return (
    <View testID={`pending-screen-${route.name}`} style={tw`flex-1 items-center justify-center bg-white p-6`}>
      <Text xl bold style={tw`text-center`} accessibilityRole="header">
        {name}
      </Text>
      <Text sm style={tw`mt-2 text-center text-slate-500`}>
        This screen is not available yet.
      </Text>
      <BackIfPossible spacing="mt-6" />
    </View>
  );
}

const pendingScreens = new Map<string, ComponentType>();

/** One stand-in component per route, made once so the navigator sees a stable component. */
export function pendingScreenFor(name: string): ComponentType {
  let screen = pendingScreens.get(name);
  if (!screen) {
    const title = routeTitle(name);
    screen = function Pending() {
      return <PendingScreen title={title} />;
    };
    pendingScreens.set(name, screen);
  }
  return screen;
}

export default PendingScreen;
