import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export const FADE_IN_MS = 500;

export function fadeStartOpacity(os: string = Platform.OS): number {
  return os === 'ios' ? 0.5 : 0.7;
}

export type FadeInViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** A container that fades in once, each time it is first shown. */
export function FadeInView({ style, children }: FadeInViewProps) {
  const [opacity] = useState(() => new Animated.Value(fadeStartOpacity()));

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      // The web has no native driver; asking for it there only logs a warning.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

export default FadeInView;
