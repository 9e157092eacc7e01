import { View } from 'react-native';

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

/** A person's or a room's picture, or an icon on a grey circle without one. */
export function AvatarCircle({ uri, size, icon, iconSize, square, ground = 'bg-gray-300' }: AvatarCircleProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return (
      <Image
        testID="avatar-picture"
        source={{ uri }}
        resizeMode="cover"
        style={[tw.style(ground), square ? { width: size, height: size } : circle, { overflow: 'hidden' }]}
      />
    );
  }
  return (
    <View testID={`avatar-icon-${icon}`} style={[tw.style(ground, 'items-center justify-center'), circle]}>
      <MaterialIcon name={icon} size={iconSize} color="#FFFFFF" />
    </View>
  );
}

export default AvatarCircle;
