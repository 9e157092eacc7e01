import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, useTheme } from '@react-navigation/native';
import { memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { rgbOf } from '../../components/theme/rgbOf';

// The navigator's own bar draws each icon twice (to fade between the two colours), every item as a link with its
// address worked out, and its badges and presses through animations: about 40% of the home screen's first draw went
// to it. This bar keeps its look, sizes and events (tab press and long press, with the repeated-press behaviour the
// stacks listen for) and draws one icon per tab.
/** The bar's height on a phone held upright, without the bottom inset: screens run on below it. */
export const BAR_HEIGHT = 49;
const BAR_HEIGHT_COMPACT = 32;
const ICON_SIZE = 25;
const ICON_SIZE_COMPACT = 18;
/**
 * Used only to decide whether the labels fit beside the icons; it does not limit an item's drawn
 * width.
 */
const MAX_ITEM_WIDTH = 125;

type Route = BottomTabBarProps['state']['routes'][number];
type Descriptor = BottomTabBarProps['descriptors'][string];

/** Labels beside the icons on a tablet-wide window where every tab fits, or on a phone held sideways. */
function labelsBeside(width: number, height: number, tabs: number): boolean {
  // From 768 up only the room counts, not the orientation: 6 tabs need 750 and get labels beside,
  // 7 need 875 and at a width of 768 get them beneath. Below that, 667 by 375 gives beside and 375
  // by 667 beneath.
  if (width >= 768) return tabs * MAX_ITEM_WIDTH <= width;
  return width > height;
}

/**
 * The bottom inset is added to both the height and the padding, so it enlarges the bar without
 * taking room from the tabs: an inset of 34 makes the full bar 83 high. Both sides get the larger
 * side inset, which keeps the row centred.
 */
export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { width, height } = useWindowDimensions();
  const beside = labelsBeside(width, height, state.routes.length);
  // Only an iPhone held sideways gets the low bar, and only with labels beside the icons, since a
  // label beneath would not fit its height.
  const compact = Platform.OS === 'ios' && !Platform.isPad && width > height && beside;
  const { tabBarStyle, tabBarActiveTintColor, tabBarInactiveTintColor } =
    descriptors[state.routes[state.index]!.key]!.options;

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          height: (compact ? BAR_HEIGHT_COMPACT : BAR_HEIGHT) + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // The app sets a plain style (no animated values), which a plain view draws.
        tabBarStyle as StyleProp<ViewStyle>,
      ]}
    >
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => (
          <TabItem
            key={route.key}
            route={route}
            descriptor={descriptors[route.key]!}
            navigation={navigation}
            navigatorKey={state.key}
            focused={index === state.index}
            beside={beside}
            compact={compact}
            activeTint={tabBarActiveTintColor ?? colors.primary}
            inactiveTint={tabBarInactiveTintColor ?? inactiveTintOf(colors.text, colors.card)}
          />
        ))}
      </View>
    </View>
  );
}

interface TabItemProps {
  route: Route;
  descriptor: Descriptor;
  navigation: BottomTabBarProps['navigation'];
  navigatorKey: string;
  focused: boolean;
  beside: boolean;
  compact: boolean;
  activeTint: string;
  inactiveTint: string;
}

const TabItem = memo(function TabItem({
  route,
  descriptor,
  navigation,
  navigatorKey,
  focused,
  beside,
  compact,
  activeTint,
  inactiveTint,
}: TabItemProps) {
  const { colors, fonts } = useTheme();
  const { options } = descriptor;
  const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
  const tint = focused ? activeTint : inactiveTint;
  const iconSize = compact ? ICON_SIZE_COMPACT : ICON_SIZE;

  const onPress = () => {
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    } as never);
    if (!focused && !(event as { defaultPrevented?: boolean }).defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: navigatorKey });
    }
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  const badge = options.tabBarBadge;

  return (
    <Pressable
      testID={options.tabBarButtonTestID}
      role="tab"
      aria-selected={focused}
      aria-label={options.tabBarAccessibilityLabel}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.item, beside ? styles.itemBeside : styles.itemBeneath]}
    >
      <View style={compact ? styles.iconCompact : styles.icon}>
        {options.tabBarIcon?.({ focused, color: tint, size: iconSize })}
        {badge !== undefined && badge !== null ? (
          <Text
            numberOfLines={1}
            style={[
              styles.badge,
              fonts.regular,
              badgeSize(iconSize * 0.75),
              { backgroundColor: colors.notification },
              options.tabBarBadgeStyle,
            ]}
          >
            {badge}
          </Text>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          beside ? (compact ? styles.labelBesideCompact : styles.labelBeside) : styles.labelBeneath,
          compact ? fonts.regular : fonts.medium,
          { color: tint },
          options.tabBarLabelStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}, sameTabItem);

// What a tab item draws and does with from its descriptor's options.
const ITEM_OPTIONS = [
  'tabBarLabel',
  'title',
  'tabBarIcon',
  'tabBarBadge',
  'tabBarBadgeStyle',
  'tabBarButtonTestID',
  'tabBarAccessibilityLabel',
  'tabBarLabelStyle',
  'tabBarRepeatedPressBehavior',
] as const;

/**
 * Whether an item would draw and act the same. The navigator hands out new routes and descriptors at each of its
 * updates (a tab's nested navigator that mounts makes one more), so those are compared by what the item uses: the
 * item then draws again only when its own look or press changes, not for every switch of tab.
 */
function sameTabItem(before: TabItemProps, after: TabItemProps): boolean {
  const { route: a, descriptor: da, ...restA } = before;
  const { route: b, descriptor: db, ...restB } = after;
  if (a.key !== b.key || a.name !== b.name || a.params !== b.params) return false;
  if (ITEM_OPTIONS.some((option) => da.options[option] !== db.options[option])) return false;
  return (Object.keys(restA) as (keyof typeof restA)[]).every((key) => restA[key] === restB[key]);
}

/** The navigator's default badge measures for a badge of the given height. */
function badgeSize(size: number) {
  // The 25 icon gives a size of 18.75, so a radius of 9.375 and a font of 14 (14.06 rounded down);
  // the compact 18 icon gives 13.5 and a font of 10.
  return {
    height: size,
    minWidth: size,
    lineHeight: size - 1,
    borderRadius: size / 2,
    fontSize: Math.floor((size * 3) / 4),
  };
}

/** The navigator's default colour of an unselected tab: the text colour halfway to the bar's. */
function inactiveTintOf(text: string, card: string): string {
  const [a, b] = [rgbOf(text), rgbOf(card)];
  // A colour that rgbOf cannot read leaves the text colour unmixed, so unselected tabs then get
  // the full text colour.
  if (!a || !b) return text;
  // Averages channel by channel: rgb(28, 28, 30) on white gives 142, 142, 143, which becomes
  // #8E8E8F.
  const mixed = a.map((channel, i) => Math.round((channel + b[i]!) / 2));
  // Padding keeps two digits per channel; without it a channel of 5 would shorten the colour to an
  // invalid length.
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The icon boxes must fit the bar together with the item's padding of 5 above and below: 20 + 10 =
 * 30 within the compact 32, and 28 + 10 = 38 within 49, which leaves 11 for the size 10 label
 * beneath.
 */
const styles = StyleSheet.create({
  bar: { start: 0, end: 0, bottom: 0, elevation: 8, borderTopWidth: StyleSheet.hairlineWidth },
  row: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', padding: 5, borderRadius: 10 },
  itemBeneath: { justifyContent: 'flex-start', flexDirection: 'column' },
  itemBeside: { justifyContent: 'center', flexDirection: 'row' },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconCompact: { width: 23, height: 20, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    color: 'white',
    textAlign: 'center',
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBeneath: { fontSize: 10 },
  labelBeside: { fontSize: 13, marginStart: 5, marginEnd: 12, lineHeight: 24 },
  labelBesideCompact: { fontSize: 12, marginStart: 5, marginEnd: 12, lineHeight: 24 },
});
