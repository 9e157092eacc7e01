import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { HtmlContent } from '../../components/primitives/HtmlContent';
import { MaterialIcon } from '../../components/primitives/MaterialIcon';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useAppSystem } from '../../store/selectors';
import { decodeRichText } from '../../store/values';

export type TermsConditionsPopupProps = { onClose: () => void };

/** The terms of the app-information record, its HTML entities decoded, under a close icon. */
export function TermsConditionsPopup({ onClose }: TermsConditionsPopupProps) {
  const [app] = useAppSystem();
  const terms = app?.terms_and_conditions;
  const html = (typeof terms === 'string' ? decodeRichText(terms) : null) ?? '';
  return (
    <View style={tw`flex-1`} testID="terms-popup">
      <View style={tw`flex-row justify-end`}>
        <Buttons.TouchableOpacity onPress={onClose} testID="terms-close" accessibilityLabel="Close">
          <MaterialIcon name="close" size={20} />
        </Buttons.TouchableOpacity>
      </View>
      <ScrollView style={tw`flex-1`}>
        {/* The darker orange of the scale: the usual one is too pale for text on white. */}
        <Text xl uppercase style={tw`text-center text-secondary-700 mb-3`}>
          Terms & Conditions
        </Text>
        <HtmlContent source={{ html }} />
      </ScrollView>
    </View>
  );
}

export default TermsConditionsPopup;
