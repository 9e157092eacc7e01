/*
 * Draws the banner picture absolutely positioned, so it takes no room in the layout, with the
 * title centred over its upper part.
 */
import { View, useWindowDimensions } from 'react-native';

import { Images } from '../images/Images';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { Image } from './Image';

export const BANNER_HEIGHT = 240;

export type RoundedImageHeaderProps = { title?: string };

/** The rounded banner of the signed-out and information pages; the page's first content overlaps its lower part. */
export function RoundedImageHeader({ title }: RoundedImageHeaderProps) {
  // Follows the window, so the banner resizes on rotation. At a width of 400 the picture is 480
  // wide and starts at -40, reaching 40 past each side.
  const { width } = useWindowDimensions();
  // The title's row is 180 of the 240 high, which centres the title at 90, above the overlapped
  // part.
  return (
    <View style={[{ height: BANNER_HEIGHT }, tw`-mb-28`]}>
      <Image
        source={Images.MainBannerImage}
        contentFit="cover"
        style={[
          { position: 'absolute', top: 0, height: BANNER_HEIGHT, width: width * 1.2, left: -width / 10 },
          tw`rounded-b-full`,
        ]}
      />
      <View style={[tw`flex-row items-center justify-center w-full`, { height: BANNER_HEIGHT * 0.75 }]}>
        <Text bold xxl style={tw`text-white`}>
          {title}
        </Text>
      </View>
    </View>
  );
}

export default RoundedImageHeader;
