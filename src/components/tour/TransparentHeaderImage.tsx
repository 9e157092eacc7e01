/*
 * Draws a page header as a picture with a see-through bar of actions over it, either at a fixed
 * height or at half the height of its parent. Both headers choose the picture, falling back to a
 * stock one, and hand the icon settings and a middle element to one shared bar. The bar is
 * positioned absolutely at the top, so it takes no room from the picture. No state is kept here;
 * presses go to the handlers passed in.
 */
import type { ReactNode } from 'react';
import { View, type ImageSourcePropType } from 'react-native';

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

type BarProps = TransparentHeaderImageProps & { middle: ReactNode };

function PictureBar({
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
  // hideRightIcon wins over customRightIcon, which wins over rightIcon. The hidden case still puts
  // an element of the icon's size in the slot, as the middle part is centred in the space left
  // between both sides.
  if (hideRightIcon) right = <EmptyAction size={iconSize} />;
  else if (customRightIcon) right = customRightIcon;
  else right = <HeaderAction icon={rightIcon} color={iconColor} size={iconSize} onPress={onRightIconPress} />;
  return (
    <View style={tw`absolute top-0 left-0 right-0`}>
      <SafeAppBarHeader testID="picture-header-bar" style={{ backgroundColor: 'transparent', elevation: 0 }}>
        <HeaderAction icon={leftIcon} color={iconColor} size={iconSize} onPress={onLeftIconPress} />
        <View style={tw`flex-1 flex-row justify-center items-center`}>{middle}</View>
        {right}
      </SafeAppBarHeader>
    </View>
  );
}

function Title({ title }: { title: string }) {
  return (
    <Text secondary lg numberOfLines={1} style={tw`text-white text-center`}>
      {title}
    </Text>
  );
}

/** A picture across the top of the page with a see-through bar over it. */
export function TransparentHeaderImage(props: TransparentHeaderImageProps) {
  // A null or undefined customContent gives way to the title, whereas false or an empty string
  // counts as content and leaves the middle blank.
  const { imageSource, title = 'Hello', customContent, customOverlay } = props;
  return (
    <View testID="header-image" style={{ width: '100%', height: HEADER_IMAGE_HEIGHT }}>
      <Image
        testID="header-image-picture"
        source={imageSource ?? Images.PageHeaderImage}
        resizeMode="cover"
        style={tw`absolute inset-0 w-full h-full`}
      />
      {customOverlay}
      <PictureBar {...props} middle={customContent ?? <Title title={title} />} />
    </View>
  );
}

/** The tall picture header: half the height of its parent. */
export function TransparentHeaderImageLarge({
  imageSource,
  title = 'Hello',
  ...rest
}: TransparentHeaderImageLargeProps) {
  // The percentage needs a parent with a height of its own to be measured against.
  return (
    <View testID="header-image-large" style={{ width: '100%', height: '50%' }}>
      <Image
        testID="header-image-picture"
        source={imageSource ?? Images.PageHeaderImage}
        resizeMode="cover"
        style={tw`absolute inset-0 w-full h-full`}
      />
      <PictureBar {...rest} middle={<Title title={title} />} />
    </View>
  );
}
