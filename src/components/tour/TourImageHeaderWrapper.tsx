import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { View, type ImageSourcePropType, type TextStyle } from 'react-native';

import { Images } from '../images/Images';
import { FadeInView } from '../primitives/FadeInView';
import { Image } from '../primitives/Image';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { TransparentHeaderImage, TransparentHeaderImageLarge } from './TransparentHeaderImage';

export type TourImageHeaderWrapperProps = {
  title?: string;
  tourName?: string;
  tourDate?: string;
  imageSource?: ImageSourcePropType | null;
  rightIcon?: ReactNode;
  customContent?: ReactNode;
  customOverlay?: ReactNode;
  children?: ReactNode;
};

export type TourImageHeaderWrapperLargeProps = {
  title?: string;
  tourName?: string;
  tourDate?: string;
  imageSource?: ImageSourcePropType | null;
  /** The bar's right slot (the property keeps the name the large frame has always had). */
  rigntIcon?: ReactNode;
  children?: ReactNode;
};

const shadow: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

function useBack() {
  const navigation = useNavigation();
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}

/** The layout of the tour pages: the picture with its bar, the band naming the tour, and the white content panel. */
export function TourImageHeaderWrapper({
  title = ' ',
  tourName = ' ',
  tourDate,
  imageSource,
  rightIcon,
  customContent,
  customOverlay,
  children,
}: TourImageHeaderWrapperProps) {
  const back = useBack();
  return (
    <FadeInView style={tw`flex-1 bg-white`}>
      <TransparentHeaderImage
        leftIcon="chevron-left"
        onLeftIconPress={back}
        title={title}
        customContent={customContent}
        customOverlay={customOverlay}
        imageSource={imageSource}
        customRightIcon={rightIcon}
      />
      <View style={[tw`flex-1`, { marginTop: -144 }]}>
        <LinearGradient colors={['#00000000', '#00000060']} style={tw`h-20 justify-end p-2`}>
          <Text
            testID="tour-band-name"
            secondary
            sm
            numberOfLines={3}
            style={[tw`text-white`, { lineHeight: 16 }, shadow]}
          >
            {tourName}
          </Text>
          <View style={tw`flex-row justify-end items-center`}>
            <Text testID="tour-band-date" secondary xs uppercase style={[tw`text-white text-right`, shadow]}>
              {tourDate ?? ''}
            </Text>
            <Image source={Images.CalendarIcon} tintColor="#FFFFFF" style={tw`ml-2 h-4 w-4`} resizeMode="contain" />
          </View>
        </LinearGradient>
        <View testID="tour-page-content" style={tw`flex-1 bg-white p-2`}>
          {children}
        </View>
      </View>
    </FadeInView>
  );
}

/** The tall variant: half the screen of picture, the tour's name centred above its dates. */
export function TourImageHeaderWrapperLarge({
  title = ' ',
  tourName = ' ',
  tourDate,
  imageSource,
  rigntIcon,
  children,
}: TourImageHeaderWrapperLargeProps) {
  const back = useBack();
  return (
    <FadeInView style={tw`flex-1 bg-white`}>
      <TransparentHeaderImageLarge
        leftIcon="chevron-left"
        onLeftIconPress={back}
        title={title}
        imageSource={imageSource}
        customRightIcon={rigntIcon}
      />
      <View style={[tw`flex-1`, { marginTop: -192 }]}>
        <LinearGradient colors={['#00000000', '#00000080']} style={tw`h-40 items-center justify-end p-2`}>
          <Text
            testID="tour-band-name"
            md
            numberOfLines={3}
            adjustsFontSizeToFit
            style={[tw`text-white text-center mb-2`, shadow]}
          >
            {tourName}
          </Text>
          <View style={[tw`flex-row items-center justify-center`, { width: '40%' }]}>
            <Image source={Images.CalendarIcon} tintColor="#FFFFFF" style={tw`mr-2 h-4 w-4`} resizeMode="contain" />
            <Text testID="tour-band-date" secondary xs uppercase style={[tw`text-white`, shadow]}>
              {tourDate ?? ''}
            </Text>
          </View>
        </LinearGradient>
        <View testID="tour-page-content" style={tw`flex-1 bg-white p-2`}>
          {children}
        </View>
      </View>
    </FadeInView>
  );
}
