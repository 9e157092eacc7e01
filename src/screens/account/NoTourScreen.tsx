/*
 * Draws the signed-in user's greeting, a thank-you text and a link from the store, with "OK" to
 * sign out. The app and account records may still be absent at the first drawing, so each value
 * falls back to empty text and the page appears at once. The two loaders are mounted beside the
 * content, and the page redraws when the records in the store change. The link is handed to
 * UrlText, which receives the same string as label and as address.
 */
import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { FadeInView } from '../../components/primitives/FadeInView';
import { HtmlContent } from '../../components/primitives/HtmlContent';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { RoundedImageHeader } from '../../components/primitives/RoundedImageHeader';
import { Row } from '../../components/primitives/Row';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Spacer } from '../../components/primitives/Spacer';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { AppLoader } from '../../app/startup/AppLoader';
import { AccountLoader } from '../../store/loaders';
import { useAccount, useAppSystem, useHome } from '../../store/selectors';
import { decodeRichText, joinNames } from '../../store/values';
import { SIGNED_OUT_TITLE } from './SignedOutPage';
import { UrlText } from './UrlText';

/**
 * The store's fields are not typed as text, so anything but a string becomes empty: null,
 * undefined and the number 5 all give ''.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The greeting; a name not yet loaded counts as empty text. */
export function greetingFor(person: { given_name?: unknown; surname?: unknown } | null | undefined): string {
  // Without a person both arguments are undefined and the result is "Hai, ", with the space kept.
  return `Hai, ${joinNames(person?.given_name, person?.surname)}`;
}

/** The page of a signed-in user without a current tour: the company's thank-you message, its link and "OK". */
export function NoTourScreen() {
  // Either record can be null, hence the optional chaining on each read below.
  const [app] = useAppSystem();
  const [account] = useAccount();
  const [signOut] = useHome();
  // The text is decoded before it reaches HtmlContent, since entity-encoded tags would otherwise
  // show as letters. A null result becomes '', so the source is a string in every case.
  const thankYou = decodeRichText(textOf(app?.thankyou)) ?? '';
  // When this is empty, "Visit :" stands alone in its row.
  const url = textOf(app?.thankyou_url);

  return (
    <View style={tw`flex-1 bg-gray-100`} testID="no-tour-screen">
      <FadeInView style={tw`flex-1`}>
        <RoundedImageHeader title={SIGNED_OUT_TITLE} />
        <View style={tw`w-10/12 flex-shrink self-center mb-6 rounded-xl bg-white shadow-md`}>
          <ScrollView contentContainerStyle={tw`px-4 py-6`}>
            <Image source={Images.NoTourImage} contentFit="contain" style={tw`w-full aspect-square`} />
            <Text secondary base style={tw`mt-3`}>
              {greetingFor(account?.person)}
            </Text>
            <HtmlContent source={{ html: thankYou }} style={tw`mt-2`} />
            <Row style={tw`mt-2 mb-4 flex-wrap`}>
              <Text sm style={tw`mr-1`}>
                Visit :
              </Text>
              <UrlText sm text={url} url={url} />
            </Row>
            <View style={tw`items-center`}>
              <Buttons.OutlinePrimary small onPress={signOut}>
                OK
              </Buttons.OutlinePrimary>
            </View>
            <Spacer md />
          </ScrollView>
        </View>
      </FadeInView>
      <AppLoader />
      <AccountLoader />
    </View>
  );
}

export default NoTourScreen;
