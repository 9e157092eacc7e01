/*
 * Draws the titles of a TabView and passes a tap back to it. The bar keeps no state: the index it
 * is given decides which title stands out, and a tap asks for another route by key, after which
 * the owner of the index sends a new one down.
 */
import { View } from 'react-native';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { Text } from '../../../components/Text/Text';
import { TouchableOpacity } from '../../../components/Buttons/Buttons';
import { tw } from '../../../components/theme/tw';

/**
 * The props TabView hands to renderTabBar; the bar reads just navigationState and jumpTo.
 */
export type RoomingTabBarProps = SceneRendererProps & { navigationState: NavigationState<Route> };

/**
 * The titles as wide as themselves, centred on a white bar: the shown one in the dark accent colour over a short
 * accent bar, the others grey.
 */
export function RoomingTabBar({ navigationState, jumpTo }: RoomingTabBarProps) {
  return (
    <View testID="rooming-tabs" accessibilityRole="tablist" style={tw`flex-row justify-center bg-white`}>
      {navigationState.routes.map((route, index) => {
        // Decides both the look and what a screen reader hears. Unselected titles keep a
        // transparent bar, so the row's height stays the same.
        const focused = index === navigationState.index;
        return (
          <TouchableOpacity
            key={route.key}
            testID={`rooming-tab-${route.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            aria-selected={focused}
            onPress={() => jumpTo(route.key)}
          >
            <View style={tw`items-center px-2 pt-2`}>
              <Text
                sm
                uppercase
                style={[
                  focused ? tw`font-medium` : tw`text-gray-500`,
                  focused ? { color: tw.color('accent-800') } : null,
                ]}
              >
                {route.title ?? ''}
              </Text>
              <View style={[tw`mt-1 h-0.5 w-6 rounded-full`, focused ? tw`bg-accent` : tw`bg-transparent`]} />
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export default RoomingTabBar;
