import type { FieldValues } from 'react-hook-form';

import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form } from '../../components/form/Form';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useApp } from '../../app/context';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { SCREENS } from '../../store/screens';
import { useAuthRecovery } from '../../store/selectors';
import { SET_PASSWORD_RULES } from './passwordRules';
import { NETWORK_FAILURE_MESSAGE, replyMessage } from './replyMessage';
import { SignedOutPage } from './SignedOutPage';

export const PASSWORD_RESET_DONE = 'Password has been reset. You may now sign in.';
export const PASSWORD_RESET_REFUSED = 'Unable to reset your password!';

export type SetPasswordParams = { id?: unknown; code?: unknown };

/** A value of the recovery link as it stands in it; a missing one is sent empty, for the server to refuse. */
const linkText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Sets a new password with the two values of the recovery link, then hands over to a fresh sign-in screen. */
export function SetPasswordScreen() {
  const { setPassword } = useAuthRecovery();
  const { showError, showSuccess } = useApp();
  const { replace, getParams } = useScreenNavigation();
  const params = getParams<SetPasswordParams>();

  const submit = async (values: FieldValues) => {
    let reply;
    try {
      reply = await setPassword(linkText(params?.id), values.new_password as string, linkText(params?.code));
    } catch {
      showError(NETWORK_FAILURE_MESSAGE);
      return;
    }
    if (reply.success === true) {
      showSuccess(PASSWORD_RESET_DONE);
      // Replaced, not pushed: going back from the sign-in screen must not return to a used link.
      replace(SCREENS.SIGN_IN);
      return;
    }
    showError(replyMessage(reply.message, PASSWORD_RESET_REFUSED));
  };

  return (
    <SignedOutPage testID="set-password-screen">
      <Text lg bold>
        Create new password
      </Text>
      <Text sm style={tw`text-slate-500`}>
        Your new password must be different
      </Text>
      <Text sm style={tw`mb-4 text-slate-500`}>
        from previous used passwords
      </Text>
      <Form validationSchema={SET_PASSWORD_RULES}>
        {({ controller }) => (
          <>
            <Field.Password name="new_password" leftIcon="key" placeholder="NEW PASSWORD" />
            <Text xs style={tw`mx-2 mb-3 text-slate-500`}>
              Must be at least 8 characters
            </Text>
            <Field.Password name="confirm_password" leftIcon="key" placeholder="CONFIRM NEW PASSWORD" />
            <Buttons.OutlinePrimary small onPress={controller.handleSubmit(submit)} style={tw`mt-3`}>
              Submit
            </Buttons.OutlinePrimary>
          </>
        )}
      </Form>
    </SignedOutPage>
  );
}

export default SetPasswordScreen;
