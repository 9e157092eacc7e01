/*
 * Keeps one `opened` flag that a tap on the title row flips; the flag decides whether the children
 * are mounted and which way the chevron turns. Closing unmounts the children, so any state they
 * hold is lost.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, TouchableOpacity, View } from 'react-native';

import { MaterialIcon } from '../primitives/MaterialIcon';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';

export type CollapsibleCardProps = {
  title?: string;
  /** The first state only; later changes are not followed. */
  open?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** A titled section that opens and closes on a tap of its title row. */
export function CollapsibleCard({
  title = '',
  open = false,
  children,
  testID = 'collapsible-card',
}: CollapsibleCardProps) {
  const [opened, setOpened] = useState(open);
  // Created once and started at the end matching `open`, so a card that begins open shows its
  // chevron already turned instead of spinning on mount.
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: opened ? 1 : 0,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A second tap within the 200 ms stops the running turn, and the next one continues from the
    // angle reached.
    return () => animation.stop();
  }, [opened, turn]);

  // Linear between the ends: a `turn` of 0.5 gives 90deg.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <View testID={testID} style={opened ? tw`mb-1` : undefined}>
      <TouchableOpacity
        testID={`${testID}-title`}
        accessibilityRole="button"
        accessibilityState={{ expanded: opened }}
        onPress={() => setOpened((value) => !value)}
        style={tw`flex-row items-center border-b border-gray-200 py-2`}
      >
        <Text sm bold uppercase style={[tw`text-gray-700`, { width: `${(11 / 12) * 100}%` }]}>
          {title}
        </Text>
        <Animated.View style={[tw`flex-1 items-end`, { transform: [{ rotate }] }]}>
          <MaterialIcon name="chevron-down" size={20} color="black" />
        </Animated.View>
      </TouchableOpacity>
      {opened ? children : null}
    </View>
  );
}
