/*
 * Draws the survey's entry page in one of two forms, chosen by the completed flag of the stored
 * survey result. The account feeds only the title, while the survey record feeds the texts, whose
 * rich parts pass through decodeRichText before HtmlContent gets them. SurveyLoader is mounted in
 * both forms, and the page calls no fetch of its own, so it redraws from whatever useSurvey hands
 * over.
 */
import { View } from 'react-native';

import { useScreenNavigation } from '../../../app/navigation/useScreenNavigation';
import { Buttons } from '../../../components/Buttons/Buttons';
import { CurrentTourImageHeaderLarge } from '../../../components/tour/CurrentTourImageHeader';
import { HtmlContent } from '../../../components/primitives/HtmlContent';
import { ScrollView } from '../../../components/primitives/ScrollView';
import { Spacer } from '../../../components/primitives/Spacer';
import { Text } from '../../../components/Text/Text';
import { tw } from '../../../components/theme/tw';
import { SurveyLoader } from '../../../store/loaders';
import { useAccount } from '../../../store/selectors';
import { useSurvey } from '../../../store/tourSelectors';
import { decodeRichText } from '../../../store/values';
import { greeting } from './greeting';

/** The survey's entry page: its opening text and "Start", or, once answered, its closing text and "Done". */
export function SurveyScreen() {
  const [account] = useAccount();
  const { data } = useSurvey();
  const { openSurveyDetail, back } = useScreenNavigation();
  // Missing data, a missing result and a completed of 0 or null all count as not answered, so the
  // page offers Start until a result says otherwise. For example, { completed: 0 } gives false and
  // the opening part, { completed: 1 } gives true and the closing part.
  const completed = !!data?.survey_result?.completed;

  return (
    <CurrentTourImageHeaderLarge title={greeting(account)}>
      <SurveyLoader />
      <ScrollView testID="survey-entry" contentContainerStyle={tw`p-2`}>
        {completed ? (
          <View testID="survey-closing">
            <HtmlContent source={{ html: decodeRichText(data?.survey?.closing) ?? '' }} />
            <Spacer md />
            <Buttons.OutlinePrimary onPress={back}>Done</Buttons.OutlinePrimary>
          </View>
        ) : (
          <View testID="survey-opening">
            <HtmlContent source={{ html: decodeRichText(data?.survey?.opening) ?? '' }} />
            <Text>{data?.survey?.description ?? ''}</Text>
            <Spacer md />
            <Buttons.OutlinePrimary onPress={openSurveyDetail}>Start</Buttons.OutlinePrimary>
          </View>
        )}
        {/* Room for the tab bar, which lies over the end of the page. */}
        <View style={tw`h-24`} />
      </ScrollView>
    </CurrentTourImageHeaderLarge>
  );
}

export default SurveyScreen;
