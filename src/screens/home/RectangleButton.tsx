import { StyleSheet, View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Image } from '../../components/primitives/Image';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import type { GridCell, Tile } from './menus';

/** A tile's picture, tinted, in a square box with a small gap below. */
export function MenuIcon({ item, color }: { item: Pick<Tile, 'image'>; color: string }) {
  return <Image source={item.image} tintColor={color} style={styles.icon} resizeMode="contain" />;
}

// Registered once: the web renderer draws registered styles as shared style classes, not inline styles.
const styles = StyleSheet.create({
  cell: { ...tw`h-28 w-28 m-1` },
  tile: { ...tw`h-28 w-28 m-1 rounded-xl items-center justify-center p-1`, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  content: { ...tw`items-center justify-center` },
  icon: { ...tw`h-10 w-10 mb-1` },
  label: { ...tw`text-white text-center` },
});

/** One tile of the home grid; a filler cell is an empty space of the same size. */
export function RectangleButton({ item, onPress }: { item: GridCell; onPress: (item: Tile) => void }) {
  if (item.enabled !== true) return <View testID="home-tile-filler" style={styles.cell} />;
  const tile = item;
  return (
    <Buttons.TouchableOpacity
      testID={`home-tile-${tile.id}`}
      accessibilityRole="button"
      accessibilityLabel={tile.name.replace('\n', ' ')}
      onPress={() => onPress(tile)}
      style={styles.tile}
    >
      {/* The box around picture and label is as wide as its longest word, so a long word is never cut short by
          the tile's width. */}
      <View style={styles.content}>
        <MenuIcon item={tile} color="#FFFFFF" />
        <Text sm bold numberOfLines={tile.name.length > 10 ? 2 : 1} adjustsFontSizeToFit style={styles.label}>
          {tile.name}
        </Text>
      </View>
    </Buttons.TouchableOpacity>
  );
}
