import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Images } from '../images/Images';
import { FadeInView } from '../primitives/FadeInView';
import { Image } from '../primitives/Image';
import { Text } from '../Text/Text';
import { tw } from '../theme/tw';
import { TransparentHeaderImage, TransparentHeaderImageLarge } from './TransparentHeaderImage';

export type TourImageHeaderWrapperProps = {
  title?: string;
  /**
   * The default of a single space applies to undefined only; an empty string is drawn as it is.
   */
  tourName?: string;
  /**
   * Has no default: without it the band shows empty text, and the calendar icon stays.
   */
  tourDate?: string;
  imageSource?: ImageSourcePropType | null;
  rightIcon?: ReactNode;
  customContent?: ReactNode;
  customOverlay?: ReactNode;
  children?: ReactNode;
};

/**
 * Unlike the smaller frame, this one has no slots for custom content or an overlay.
 */
export type TourImageHeaderWrapperLargeProps = {
  title?: string;
  tourName?: string;
  tourDate?: string;
  imageSource?: ImageSourcePropType | null;
  /** The bar's right slot (the property keeps the name the large frame has always had). */
  rigntIcon?: ReactNode;
  children?: ReactNode;
};

/**
 * Helps the white text stand out where the picture is bright, since the gradient darkens it only
 * partly: alpha 60 in hex is 96 of 255, about 38%.
 */
const shadow: TextStyle = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

const BAND_COLORS = ['#00000000', '#00000060'] as const;
const BAND_COLORS_LARGE = ['#00000000', '#00000080'] as const;

// Registered once: the web renderer draws registered styles as shared style classes, not inline styles.
const styles = StyleSheet.create({
  frame: { ...tw`flex-1 bg-white` },
  column: { ...tw`flex-1`, marginTop: -144 },
  columnLarge: { ...tw`flex-1`, marginTop: -192 },
  band: { ...tw`h-20 justify-end p-2` },
  bandLarge: { ...tw`h-40 items-center justify-end p-2` },
  name: { ...tw`text-white`, lineHeight: 16, ...shadow },
  nameLarge: { ...tw`text-white text-center mb-2`, ...shadow },
  dateRow: { ...tw`flex-row justify-end items-center` },
  dateRowLarge: { ...tw`flex-row items-center justify-center`, width: '40%' },
  date: { ...tw`text-white text-right`, ...shadow },
  dateLarge: { ...tw`text-white`, ...shadow },
  calendar: { ...tw`ml-2 h-4 w-4` },
  calendarLarge: { ...tw`mr-2 h-4 w-4` },
  content: { ...tw`flex-1 bg-white p-2` },
});

// The web's gradient, as the gradient view writes it for a top-to-bottom gradient (whose angle no size changes).
const webGradients = StyleSheet.create({
  band: { backgroundImage: getLinearGradientBackgroundImage(BAND_COLORS) } as ViewStyle,
  bandLarge: { backgroundImage: getLinearGradientBackgroundImage(BAND_COLORS_LARGE) } as ViewStyle,
});

/**
 * The band under the tour's name. On the web it is a plain box with the gradient as its background: the gradient
 * view adds two components and a layout listener there, which measures the band to draw it again the same.
 */
function band(size: 'band' | 'bandLarge', name: ReactNode, dates: ReactNode) {
  if (Platform.OS === 'web') {
    const style: StyleProp<ViewStyle> = [styles[size], webGradients[size]];
    return (
      <View style={style}>
        {name}
        {dates}
      </View>
    );
  }
  return (
    <LinearGradient colors={size === 'band' ? BAND_COLORS : BAND_COLORS_LARGE} style={styles[size]}>
      {name}
      {dates}
    </LinearGradient>
  );
}

/**
 * Calls `useNavigation`, so both frames must be rendered inside a navigation context.
 */
function useBack() {
  const navigation = useNavigation();
  return () => {
    // On a screen with nothing to return to, the press does nothing instead of sending a back
    // action that no navigator handles.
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
    <FadeInView style={styles.frame}>
      <TransparentHeaderImage
        leftIcon="chevron-left"
        onLeftIconPress={back}
        title={title}
        customContent={customContent}
        customOverlay={customOverlay}
        imageSource={imageSource}
        customRightIcon={rightIcon}
      />
      <View style={styles.column}>
        {band(
          'band',
          <Text testID="tour-band-name" secondary sm numberOfLines={3} style={styles.name}>
            {tourName}
          </Text>,
          <View style={styles.dateRow}>
            <Text testID="tour-band-date" secondary xs uppercase style={styles.date}>
              {tourDate ?? ''}
            </Text>
            <Image source={Images.CalendarIcon} tintColor="#FFFFFF" style={styles.calendar} resizeMode="contain" />
          </View>,
        )}
        <View testID="tour-page-content" style={styles.content}>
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
    <FadeInView style={styles.frame}>
      <TransparentHeaderImageLarge
        leftIcon="chevron-left"
        onLeftIconPress={back}
        title={title}
        imageSource={imageSource}
        customRightIcon={rigntIcon}
      />
      <View style={styles.columnLarge}>
        {band(
          'bandLarge',
          <Text testID="tour-band-name" md numberOfLines={3} adjustsFontSizeToFit style={styles.nameLarge}>
            {tourName}
          </Text>,
          <View style={styles.dateRowLarge}>
            <Image source={Images.CalendarIcon} tintColor="#FFFFFF" style={styles.calendarLarge} resizeMode="contain" />
            <Text testID="tour-band-date" secondary xs uppercase style={styles.dateLarge}>
              {tourDate ?? ''}
            </Text>
          </View>,
        )}
        <View testID="tour-page-content" style={styles.content}>
          {children}
        </View>
      </View>
    </FadeInView>
  );
}
