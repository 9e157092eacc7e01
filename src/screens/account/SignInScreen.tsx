/*
 * Draws the sign-in form and turns a valid, agreed submission into one call of trySignIn. Pressing
 * LOGIN runs the field rules through the form's controller, and signIn gets the values only when
 * they pass. It then checks the agreement, waits for the reply and shows a toast for a refusal or
 * a failure. The terms popup sits beside the form, not inside it, so opening it leaves the typed
 * values alone.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';
import type { FieldValues } from 'react-hook-form';
import * as yup from 'yup';

import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form } from '../../components/form/Form';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { PressableText } from '../../components/primitives/PressableText';
import { Row } from '../../components/primitives/Row';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useLinking } from '../../components/linking/useLinking';
import { useModalDialog } from '../../components/dialogs/useModalDialog';
import type { FieldRules } from '../../components/form/schemaResolver';
import { useApp } from '../../app/context';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { AppLoader } from '../../app/startup/AppLoader';
import { useAuth } from '../../store/selectors';
import { SIGN_IN_REFUSED } from '../../store/slices/authSlice';
import { NETWORK_FAILURE_MESSAGE, replyMessage } from './replyMessage';
import { SamplePhoneHint, SignedOutPage } from './SignedOutPage';
import { signInNameRule } from './signInNameRules';
import { TermsConditionsPopup } from './TermsConditionsPopup';

/**
 * Shown as a toast, not under a field, because the checkbox has no entry in the form's rules.
 */
export const AGREEMENT_REQUIRED = 'Agreement to Terms and Conditions is required.';

/**
 * Lives at module level, so every mount of the screen shares the same rules object.
 */
let signInRules: FieldRules | undefined;
/**
 * Made once, and only when the form is first drawn: the form rebuilds its resolver whenever it is handed another
 * schema, and a start that opens another screen need not evaluate the validation library.
 */
function signInRulesOnce(): FieldRules {
  signInRules ??= {
    email: signInNameRule(),
    password: yup.string().required('Password is required.'),
  };
  return signInRules;
}

/** Whether the on-screen keyboard is up; only Android's help button cares, so only there is it followed. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Without listeners the state stays false, so on other platforms the help button is always
    // drawn.
    if (Platform.OS !== 'android') return undefined;
    const up = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const down = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Both listeners outlive the component unless removed, and would go on setting the state of a
    // screen that is gone.
    return () => {
      up.remove();
      down.remove();
    };
  }, []);
  return shown;
}

/**
 * The first screen of the signed-out stack. Both fields are checked first, the agreement only after them; a
 * success is shown by the root switching to the signed-in screens, so the screen itself says nothing then.
 */
export function SignInScreen() {
  const [, , trySignIn] = useAuth();
  const { showError, showInfo } = useApp();
  const { openForgotPassword } = useScreenNavigation();
  const { openSupportWhatsapp } = useLinking();
  // The same toggle opens the popup from the link and closes it from the popup's icon.
  const { ModalElement, toggle } = useModalDialog();
  const keyboardShown = useKeyboardShown();

  const signIn = async (values: FieldValues) => {
    // Anything but true is refused, so a box never touched and one unticked again are treated
    // alike. The return keeps the request from being sent.
    if (values.agree !== true) {
      showInfo(AGREEMENT_REQUIRED);
      return;
    }
    const result = await trySignIn(values.email, values.password, null);
    // This must come before the success test. An Error has no success field, so it would pass for
    // a refusal and show its raw text, such as "Network request failed".
    if (result instanceof Error) {
      showError(NETWORK_FAILURE_MESSAGE);
      return;
    }
    // A message that is not a text, such as { code: 7 }, or is blank gives way to SIGN_IN_REFUSED.
    // On success nothing is shown here.
    if (result.success !== true) showError(replyMessage(result.message, SIGN_IN_REFUSED));
  };

  // The link to the terms is a separate text beside the checkbox, so pressing it opens the popup
  // without changing the tick. The help button is an overlay outside the scrolling content and is
  // left out while the keyboard is up.
  return (
    <SignedOutPage
      testID="sign-in-screen"
      footer={
        <View style={tw`items-center mt-6`}>
          <PressableText sm onPress={openForgotPassword} textStyle={tw`text-primary`}>
            Forgot Password?
          </PressableText>
        </View>
      }
      modals={
        <>
          <ModalElement fullscreen useOk={false}>
            <TermsConditionsPopup onClose={toggle} />
          </ModalElement>
          <AppLoader />
        </>
      }
      overlay={
        keyboardShown ? null : (
          <Buttons.TouchableOpacity
            onPress={openSupportWhatsapp}
            style={tw`absolute bottom-4 right-4`}
            testID="sign-in-help"
            accessibilityLabel="Chat with us on WhatsApp"
          >
            <Image source={Images.FrontendChatImage} contentFit="contain" style={tw`w-16 h-16`} />
          </Buttons.TouchableOpacity>
        )
      }
    >
      <Text lg bold>
        Hello
      </Text>
      <Text sm style={tw`mb-4 text-slate-500`}>
        Sign into your account
      </Text>
      <Form validationSchema={signInRulesOnce()}>
        {({ controller }) => (
          <>
            <Field.Text name="email" leftIcon="email" placeholder="EMAIL / MOBILE PHONE" autoCapitalize="none" />
            <SamplePhoneHint />
            <Field.Password name="password" leftIcon="key" placeholder="PASSWORD" />
            <Row center style={tw`mt-2 mb-4 flex-wrap`}>
              <Field.CheckBox name="agree" testID="sign-in-agree" label="I have read and agree to the Terms & Conditions" />
              <Text sm>I have read and agree to </Text>
              <PressableText sm onPress={toggle} textStyle={tw`text-primary`}>
                Terms & Conditions
              </PressableText>
            </Row>
            <Buttons.Primary small onPress={controller.handleSubmit(signIn)}>
              LOGIN
            </Buttons.Primary>
          </>
        )}
      </Form>
    </SignedOutPage>
  );
}

export default SignInScreen;
