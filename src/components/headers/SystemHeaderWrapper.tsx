import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Images } from '../images/Images';
import { FadeInView } from '../primitives/FadeInView';
import { tw } from '../theme/tw';
import { TransparentHeaderImageLarge } from '../tour/TransparentHeaderImage';

export type SystemHeaderWrapperProps = {
  title?: string;
  /** Pulls the content panel up over the banner. */
  small?: boolean;
  rightIcon?: ReactNode;
  children?: ReactNode;
};

/** The frame of the information pages: the fixed banner with its bar, and a white panel for the page. */
export function SystemHeaderWrapper({ title = ' ', small = false, rightIcon, children }: SystemHeaderWrapperProps) {
  const navigation = useNavigation();
  return (
    <FadeInView style={tw`flex-1 bg-white`}>
      <TransparentHeaderImageLarge
        imageSource={Images.MainBannerImage}
        leftIcon="chevron-left"
        onLeftIconPress={() => navigation.canGoBack() && navigation.goBack()}
        title={title}
        customRightIcon={rightIcon}
      />
      <View style={[tw`flex-1`, small ? { marginTop: -192 } : null]}>
        <View testID="system-page-content" style={tw`flex-1 bg-white p-2`}>
          {children}
        </View>
      </View>
    </FadeInView>
  );
}

export default SystemHeaderWrapper;
