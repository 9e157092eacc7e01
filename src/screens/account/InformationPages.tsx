/*
 * Shows three texts of the app-information record, each on its own page with the same layout. The
 * exported screens pass a title, a heading and the name of a record field to `InformationPage`,
 * which reads the record from the store, decodes that field and hands the HTML to the renderer.
 */
import { View } from 'react-native';

import { CurrentTourSystemHeaderWrapper } from '../../components/tour/CurrentTourSystemHeaderWrapper';
import { HtmlContent } from '../../components/primitives/HtmlContent';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import type { AppInfo } from '../../store/records';
import { useAppSystem } from '../../store/selectors';
import { decodeRichText } from '../../store/values';

type InformationPageProps = {
  title: string;
  /**
   * A function, not a string, because a heading may come from the record; it must cope with a
   * record that is null or undefined.
   */
  heading: (info: AppInfo | null | undefined) => string;
  /**
   * Limits a page to these three fields, so a misspelt name fails type checking instead of giving
   * a blank page.
   */
  field: 'description' | 'terms_and_conditions' | 'privacy_policy';
  testID: string;
};

/** A page of the app-information record's HTML, whose markup may arrive entity-encoded. */
function InformationPage({ title, heading, field, testID }: InformationPageProps) {
  const [info] = useAppSystem();
  // A missing record or field ends as an empty string, so the page still draws its title and
  // heading above an empty body. The record is indexed by a variable field name, hence the cast to
  // text.
  const html = decodeRichText(info?.[field] as string | null | undefined) ?? '';
  return (
    <CurrentTourSystemHeaderWrapper title={title} small>
      <ScrollView testID={testID} contentContainerStyle={tw`items-center px-2 pb-24`}>
        <View style={tw`w-full`}>
          <Text xl secondary style={tw`text-center mb-3`}>
            {heading(info)}
          </Text>
          <HtmlContent source={{ html }} />
        </View>
      </ScrollView>
    </CurrentTourSystemHeaderWrapper>
  );
}

/**
 * The heading is the app's name from the record and stays blank while there is no record or no
 * name.
 */
export function AboutScreen() {
  return (
    <InformationPage
      title="About Corvane"
      heading={(info) => info?.app_name ?? ''}
      field="description"
      testID="about-page"
    />
  );
}

/**
 * This heading ignores the record, so it appears even when the text below it is missing.
 */
export function TermsAndConditionScreen() {
  return (
    <InformationPage
      title="Terms and Conditions"
      heading={() => 'Terms and Conditions'}
      field="terms_and_conditions"
      testID="terms-page"
    />
  );
}

export function PrivacyPolicyScreen() {
  return (
    <InformationPage
      title="Privacy Policy"
      heading={() => 'Privacy Policy'}
      field="privacy_policy"
      testID="privacy-page"
    />
  );
}
