import type { ReactNode } from 'react';
import { View } from 'react-native';

import { FadeInView } from '../../components/primitives/FadeInView';
import { RoundedImageHeader } from '../../components/primitives/RoundedImageHeader';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';

/** The sample under a sign-in name field: a mobile number in the international form the server knows. */
export const SAMPLE_PHONE_NUMBER = '+62-812-3456-7890';

export const SIGNED_OUT_TITLE = 'Velmora Travel Planner';

export type SignedOutPageProps = {
  testID?: string;
  /** What the white card holds. */
  children: ReactNode;
  /** Drawn under the card, scrolling with it. */
  footer?: ReactNode;
  /** Drawn over the page, outside the scrolling content. */
  overlay?: ReactNode;
  /** Drawn after the page and not faded: dialogs and the update overlay. */
  modals?: ReactNode;
};

/** The look of the signed-out screens: the rounded banner and a white card over it, fading in on opening. */
export function SignedOutPage({ testID, children, footer, overlay, modals }: SignedOutPageProps) {
  return (
    <View style={tw`flex-1 bg-gray-100`} testID={testID}>
      <FadeInView style={tw`flex-1`}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={tw`pb-24`}>
          <RoundedImageHeader title={SIGNED_OUT_TITLE} />
          <View style={tw`mx-5 rounded-xl bg-white px-4 py-6 shadow-md`}>{children}</View>
          {footer}
        </ScrollView>
        {overlay}
      </FadeInView>
      {modals}
    </View>
  );
}

/** The hint under a sign-in name field. */
export function SamplePhoneHint() {
  return (
    <Text xs style={tw`mx-2 mb-3 text-slate-500`}>
      Example Phone Number: {SAMPLE_PHONE_NUMBER}
    </Text>
  );
}
