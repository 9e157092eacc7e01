import type { FieldValues } from 'react-hook-form';
import { View } from 'react-native';

import { Buttons } from '../../components/Buttons/Buttons';
import { Field } from '../../components/form/Field';
import { Form } from '../../components/form/Form';
import { Text } from '../../components/Text/Text';
import { tw } from '../../components/theme/tw';
import { useApp } from '../../app/context';
import { useAuthRecovery } from '../../store/selectors';
import { CHANGE_PASSWORD_RULES } from './passwordRules';
import { NETWORK_FAILURE_MESSAGE, replyMessage } from './replyMessage';

export const PASSWORD_CHANGED = 'Success update password';
export const PASSWORD_CHANGE_REFUSED = 'Unable to update your password!';

const FIELDS = [
  ['current_password', 'Current Password'],
  ['new_password', 'New Password'],
  ['confirm_password', 'Confirm new Password'],
] as const;

export type ChangePasswordFormProps = {
  /** Called after a successful change, once the success toast is up. */
  onChanged: () => void;
};

/**
 * The change-password form of a signed-in user. A refused change or one without an answer says so and keeps
 * what was typed.
 */
export function ChangePasswordForm({ onChanged }: ChangePasswordFormProps) {
  const { changePassword } = useAuthRecovery();
  const { showError, showSuccess } = useApp();

  const submit = async (values: FieldValues) => {
    const reply = await changePassword(values.current_password as string, values.new_password as string);
    if (reply.success === true) {
      showSuccess(PASSWORD_CHANGED);
      onChanged();
      return;
    }
    // Without an answer the result carries the failure in `error` (a server never sends an Error object).
    if (reply.error instanceof Error) showError(NETWORK_FAILURE_MESSAGE);
    else showError(replyMessage('message' in reply ? reply.message : undefined, PASSWORD_CHANGE_REFUSED));
  };

  return (
    <Form validationSchema={CHANGE_PASSWORD_RULES}>
      {({ controller }) => (
        <View testID="change-password-form">
          {FIELDS.map(([name, label]) => (
            <View key={name} style={tw`mb-2`}>
              <Text sm bold style={tw`mx-2 mb-1`}>
                {label}
              </Text>
              <Field.Password name={name} accessibilityLabel={label} />
            </View>
          ))}
          <Buttons.OutlinePrimary small onPress={controller.handleSubmit(submit)} style={tw`mt-3`}>
            Update Password
          </Buttons.OutlinePrimary>
        </View>
      )}
    </Form>
  );
}

export default ChangePasswordForm;
