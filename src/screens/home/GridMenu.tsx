import { useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { tw } from '../../components/theme/tw';
import { GRID_COLUMNS, gridPages, inRunsOf, PAGE_SIZE, type GridCell, type Tile } from './menus';
import { RectangleButton } from './RectangleButton';

const styles = StyleSheet.create({
  page: { ...tw`items-center` },
  row: { ...tw`flex-row` },
});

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

/**
 * The tiles in pages of nine, three to a row, paged sideways with expanding dots under them. The pages are few and
 * drawn all at once, so plain scroll views and rows hold them: a virtualised list would only add its own work to
 * the first drawing of the home screen.
 */
export function GridMenu({ data, onPress }: { data: readonly GridCell[]; onPress: (item: Tile) => void }) {
  const { width } = useWindowDimensions();
  const [scrollX] = useState(() => new Animated.Value(0));
  const pages = gridPages(data);
  const cells = pages.reduce((sum, page) => sum + page.length, 0);
  const dots = cells >= PAGE_SIZE;
  const drawn = pages.map((page, index) => (
    <View key={index} testID="home-grid-page" style={[styles.page, { width }]}>
      {inRunsOf(page, GRID_COLUMNS).map((row) => (
        <View key={row[0].id} style={styles.row}>
          {row.map((cell) => (
            <RectangleButton key={cell.id} item={cell} onPress={onPress} />
          ))}
        </View>
      ))}
    </View>
  ));
  // Fewer than nine cells fill one page exactly as wide as the window, which a sideways list could not move: it
  // lies in a plain row then, without the scroll view's components and listeners in the home screen's first frame.
  if (!dots) {
    return (
      <View testID="home-grid">
        <View style={styles.row}>{drawn}</View>
      </View>
    );
  }
  // The scroll position drives only the dots.
  return (
    <View testID="home-grid">
      <Animated.ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false })}
      >
        {drawn}
      </Animated.ScrollView>
      <PageDots pages={pages.length} scrollX={scrollX} width={width} />
    </View>
  );
}
