import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Image } from '../../components/primitives/Image';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import type { GridCell, Tile } from './menus';

/** A tile's picture, tinted, in a square box with a small gap below. */
export function MenuIcon({ item, color }: { item: Pick<Tile, 'image'>; color: string }) {
  return <Image source={item.image} tintColor={color} style={tw`h-10 w-10 mb-1`} resizeMode="contain" />;
}

const CELL = tw`h-28 w-28 m-1`;

/** One tile of the home grid; a filler cell is an empty space of the same size. */
export function RectangleButton({ item, onPress }: { item: GridCell; onPress: (item: Tile) => void }) {
  if (item.enabled !== true) return <View testID="home-tile-filler" style={CELL} />;
  const tile = item;
  return (
    <Buttons.TouchableOpacity
      testID={`home-tile-${tile.id}`}
      accessibilityRole="button"
      accessibilityLabel={tile.name.replace('\n', ' ')}
      onPress={() => onPress(tile)}
      style={[CELL, tw`rounded-xl items-center justify-center p-1`, { backgroundColor: 'rgba(0, 0, 0, 0.4)' }]}
    >
      <View style={tw`items-center justify-center`}>
        <MenuIcon item={tile} color="#FFFFFF" />
        <Text
          sm
          bold
          numberOfLines={tile.name.length > 10 ? 2 : 1}
          adjustsFontSizeToFit
          style={tw`text-white text-center`}
        >
          {tile.name}
        </Text>
      </View>
    </Buttons.TouchableOpacity>
  );
}
