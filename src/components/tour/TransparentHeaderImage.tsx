import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { EmptyAction, HeaderAction } from '../headers/HeaderAction';
import { SafeAppBarHeader } from '../headers/SafeAppBarHeader';
import { Images } from '../images/Images';
import type { MaterialIconName } from '../primitives/MaterialIcon';
import { Image } from '../primitives/Image';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';

export type TransparentHeaderImageProps = {
  imageSource?: ImageSourcePropType | null;
  leftIcon?: MaterialIconName;
  onLeftIconPress?: () => void;
  title?: string;
  customContent?: ReactNode;
  /**
   * Drawn after the picture and before the bar, so it covers the picture but stays beneath the
   * icons and title.
   */
  customOverlay?: ReactNode;
  rightIcon?: MaterialIconName;
  onRightIconPress?: () => void;
  customRightIcon?: ReactNode;
  hideRightIcon?: boolean;
  iconColor?: string;
  iconSize?: number;
};

export type TransparentHeaderImageLargeProps = Omit<
  TransparentHeaderImageProps,
  'customContent' | 'customOverlay' | 'hideRightIcon'
>;

/** The height of the picture header of the tour pages, in points. */
export const HEADER_IMAGE_HEIGHT = 224;

// Registered once: the web renderer draws registered styles as shared style classes, not inline styles.
const styles = StyleSheet.create({
  block: { width: '100%', height: HEADER_IMAGE_HEIGHT },
  blockLarge: { width: '100%', height: '50%' },
  picture: { ...tw`absolute inset-0 w-full h-full` },
  bar: { ...tw`absolute top-0 left-0 right-0` },
  barHeader: { backgroundColor: 'transparent', elevation: 0 },
  middle: { ...tw`flex-1 flex-row justify-center items-center` },
  title: { ...tw`text-white text-center` },
});

type BarProps = TransparentHeaderImageProps & { middle: ReactNode };

/**
 * The picture, drawn again only when its source changes: the caching image view measures its box at every drawing
 * after its first, which on the web makes the browser lay the page out there and then, in the middle of a tab's
 * first frame. The page around it draws again as its loaders start.
 */
function usePicture(source: ImageSourcePropType) {
  return useMemo(
    () => <Image testID="header-image-picture" source={source} resizeMode="cover" style={styles.picture} />,
    [source],
  );
}

// A plain function rather than a component of its own: one component less in every tour page's first frame.
function pictureBar({
  leftIcon = 'menu',
  onLeftIconPress,
  rightIcon = 'bell-outline',
  onRightIconPress,
  customRightIcon,
  hideRightIcon = false,
  iconColor = '#FFFFFF',
  iconSize = 30,
  middle,
}: BarProps) {
  let right: ReactNode;
  if (hideRightIcon) right = <EmptyAction size={iconSize} />;
  else if (customRightIcon) right = customRightIcon;
  else right = <HeaderAction icon={rightIcon} color={iconColor} size={iconSize} onPress={onRightIconPress} />;
  return (
    <View style={styles.bar}>
      <SafeAppBarHeader testID="picture-header-bar" style={styles.barHeader}>
        <HeaderAction icon={leftIcon} color={iconColor} size={iconSize} onPress={onLeftIconPress} />
        <View style={styles.middle}>{middle}</View>
        {right}
      </SafeAppBarHeader>
    </View>
  );
}

function title(text: string) {
  return (
    <Text secondary lg numberOfLines={1} style={styles.title}>
      {text}
    </Text>
  );
}

/** A picture across the top of the page with a see-through bar over it. */
export function TransparentHeaderImage(props: TransparentHeaderImageProps) {
  const { imageSource, title: text = 'Hello', customContent, customOverlay } = props;
  const picture = usePicture(imageSource ?? Images.PageHeaderImage);
  return (
    <View testID="header-image" style={styles.block}>
      {picture}
      {customOverlay}
      {pictureBar({ ...props, middle: customContent ?? title(text) })}
    </View>
  );
}

/** The tall picture header: half the height of its parent. */
export function TransparentHeaderImageLarge({
  imageSource,
  title: text = 'Hello',
  ...rest
}: TransparentHeaderImageLargeProps) {
  const picture = usePicture(imageSource ?? Images.PageHeaderImage);
  return (
    <View testID="header-image-large" style={styles.blockLarge}>
      {picture}
      {pictureBar({ ...rest, middle: title(text) })}
    </View>
  );
}
