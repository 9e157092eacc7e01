import { useState } from 'react';
import { View } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form } from '../../components/form/Form';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useApp } from '../../app/context';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { SCREENS } from '../../store/screens';
import { useAuthRecovery } from '../../store/selectors';
import { FORGOT_PASSWORD_RULES } from './passwordRules';
import { NETWORK_FAILURE_MESSAGE, replyMessage } from './replyMessage';
import { SamplePhoneHint, SignedOutPage } from './SignedOutPage';
import { isEmail, isPhone } from './signInNameRules';

export const ACCOUNT_NOT_FOUND = 'Your account could not be found.';

/** Where the recovery instructions went: an e-mail address is shown again, a phone number is not. */
export type SentTo = { type: 'email'; text: string } | { type: 'phone' };

/** Whom the instructions went to, by the shape of the sign-in name; null for a name of neither shape. */
export function sentToOf(name: string): SentTo | null {
  if (isEmail(name)) return { type: 'email', text: name };
  if (isPhone(name)) return { type: 'phone' };
  return null;
}

function SentView({ sentTo, onBack }: { sentTo: SentTo; onBack: () => void }) {
  const channel = sentTo.type === 'email' ? 'mail' : 'whatsapp';
  return (
    <View style={tw`items-center`} testID="forgot-password-sent">
      <Text lg bold style={tw`mb-2`}>
        Check your {channel}
      </Text>
      <Text sm style={tw`text-center text-slate-500`}>
        We have sent a password recovery
      </Text>
      <Text sm style={tw`text-center text-slate-500`}>
        instructions to your {channel}
      </Text>
      {sentTo.type === 'email' ? (
        <Text sm bold style={tw`mt-1 text-center`}>
          {sentTo.text}
        </Text>
      ) : null}
      <Buttons.TouchableOpacity onPress={onBack} style={tw`items-center mt-6`} accessibilityRole="button">
        <Image
          source={sentTo.type === 'email' ? Images.Mails : Images.Whatsapp}
          contentFit="contain"
          style={tw`w-32 h-32`}
        />
        <Text bold style={tw`mt-2 text-primary`}>
          Back to Sign In
        </Text>
      </Buttons.TouchableOpacity>
    </View>
  );
}

/**
 * Asks the server to send recovery instructions to the account's e-mail address or WhatsApp number, then says
 * where they went. Opens in its form each time.
 */
export function ForgotPasswordScreen() {
  const { forgotPassword } = useAuthRecovery();
  const { showError } = useApp();
  const { navigate } = useScreenNavigation();
  const [sentTo, setSentTo] = useState<SentTo | null>(null);

  // To the sign-in screen below, or to a new one when this screen was opened alone (a reload on the web).
  const backToSignIn = () => navigate(SCREENS.SIGN_IN);

  const submit = async (values: FieldValues) => {
    const name = values.email as string; // trimmed and lower-cased by the field's rules
    let reply;
    try {
      reply = await forgotPassword(name);
    } catch {
      showError(NETWORK_FAILURE_MESSAGE);
      return;
    }
    if (reply.success === true) {
      setSentTo(sentToOf(name));
      return;
    }
    showError(replyMessage(reply.error, ACCOUNT_NOT_FOUND));
  };

  return (
    <SignedOutPage testID="forgot-password-screen">
      {sentTo ? (
        <SentView sentTo={sentTo} onBack={backToSignIn} />
      ) : (
        <>
          <Text lg bold>
            Forgot your password?
          </Text>
          <Text sm style={tw`text-slate-500`}>
            Enter your registered email below
          </Text>
          <Text sm style={tw`mb-4 text-slate-500`}>
            to receive password reset instructions
          </Text>
          <Form validationSchema={FORGOT_PASSWORD_RULES}>
            {({ controller }) => (
              <>
                <Field.Text name="email" leftIcon="email" placeholder="EMAIL / MOBILE PHONE" autoCapitalize="none" />
                <SamplePhoneHint />
                <Buttons.OutlinePrimary small onPress={controller.handleSubmit(submit)}>
                  Reset Password
                </Buttons.OutlinePrimary>
              </>
            )}
          </Form>
          <Buttons.Transparent small onPress={backToSignIn} style={tw`mt-2`}>
            Back to Sign In
          </Buttons.Transparent>
        </>
      )}
    </SignedOutPage>
  );
}

export default ForgotPasswordScreen;
