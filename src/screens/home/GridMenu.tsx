import { useState } from 'react';
import { Animated, FlatList, View, useWindowDimensions } from 'react-native';

import { tw } from '../../components/theme/tw';
import { GRID_COLUMNS, gridPages, PAGE_SIZE, type GridCell, type Tile } from './menus';
import { RectangleButton } from './RectangleButton';

function PageDots({ pages, scrollX, width }: { pages: number; scrollX: Animated.Value; width: number }) {
  return (
    <View testID="home-grid-dots" style={[tw`flex-row justify-center`, { marginTop: 30 }]}>
      {Array.from({ length: pages }, (_, page) => {
        const range = [(page - 1) * width, page * width, (page + 1) * width];
        return (
          <Animated.View
            key={page}
            testID="home-grid-dot"
            style={{
              height: 10,
              borderRadius: 5,
              marginHorizontal: 3,
              backgroundColor: '#FFFFFF',
              width: scrollX.interpolate({ inputRange: range, outputRange: [10, 30, 10], extrapolate: 'clamp' }),
              opacity: scrollX.interpolate({ inputRange: range, outputRange: [0.5, 1, 0.5], extrapolate: 'clamp' }),
            }}
          />
        );
      })}
    </View>
  );
}

/** The tiles in pages of nine, three to a row, paged sideways with expanding dots under them. */
export function GridMenu({ data, onPress }: { data: readonly GridCell[]; onPress: (item: Tile) => void }) {
  const { width } = useWindowDimensions();
  const [scrollX] = useState(() => new Animated.Value(0));
  const pages = gridPages(data);
  const cells = pages.reduce((sum, page) => sum + page.length, 0);
  return (
    <View testID="home-grid">
      <Animated.FlatList
        data={pages}
        keyExtractor={(_page, index) => String(index)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
        renderItem={({ item: page }) => (
          <View style={[tw`items-center`, { width }]}>
            <FlatList
              data={page}
              numColumns={GRID_COLUMNS}
              scrollEnabled={false}
              keyExtractor={(cell) => cell.id}
              renderItem={({ item: cell }) => <RectangleButton item={cell} onPress={onPress} />}
            />
          </View>
        )}
      />
      {cells >= PAGE_SIZE ? <PageDots pages={pages.length} scrollX={scrollX} width={width} /> : null}
    </View>
  );
}
