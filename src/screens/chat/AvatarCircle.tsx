import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';

import { Image } from '../../components/primitives/Image';
import { MaterialIcon, type MaterialIconName } from '../../components/primitives/MaterialIcon';
import { tw } from '../../components/theme/tw';

export type AvatarCircleProps = {
  uri?: string | null;
  /** Across, in points. */
  size: number;
  /** Drawn in white on the grey circle when there is no picture. */
  icon: MaterialIconName;
  iconSize: number;
  /** The picture as a square instead of a circle (the icon keeps its circle). */
  square?: boolean;
  /** The grey behind a picture or the icon; light grey unless given. */
  ground?: string;
};

// Each list draws many avatars of a few sizes and greys: their looks are made once and registered, so the browser
// build draws them from shared style classes instead of working out and setting inline styles for each.
const looksMade = new Map<string, { picture: ImageStyle; square: ImageStyle; icon: ViewStyle }>();
function looksFor(size: number, ground: string) {
  const key = `${size} ${ground}`;
  let looks = looksMade.get(key);
  if (!looks) {
    const circle = { width: size, height: size, borderRadius: size / 2 };
    const colour = tw.style(ground) as ImageStyle;
    looks = StyleSheet.create({
      picture: { ...colour, ...circle, overflow: 'hidden' },
      square: { ...colour, width: size, height: size, overflow: 'hidden' },
      icon: { ...(tw.style(ground, 'items-center justify-center') as ViewStyle), ...circle },
    });
    looksMade.set(key, looks);
  }
  return looks;
}

/** A person's or a room's picture, or an icon on a grey circle without one. */
export function AvatarCircle({ uri, size, icon, iconSize, square, ground = 'bg-gray-300' }: AvatarCircleProps) {
  const looks = looksFor(size, ground);
  if (uri) {
    return (
      <Image
        testID="avatar-picture"
        source={{ uri }}
        resizeMode="cover"
        style={square ? looks.square : looks.picture}
      />
    );
  }
  return (
    <View testID={`avatar-icon-${icon}`} style={looks.icon}>
      <MaterialIcon name={icon} size={iconSize} color="#FFFFFF" />
    </View>
  );
}

export default AvatarCircle;
