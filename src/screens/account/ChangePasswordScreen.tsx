import { CurrentTourImageHeader } from '../../components/tour/CurrentTourImageHeader';
import { ScrollView } from '../../components/primitives/ScrollView';
import { Spacer } from '../../components/primitives/Spacer';
import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { ChangePasswordForm } from './ChangePasswordForm';

/** The signed-in user's password change, opened from the account screen and returning to it once done. */
export function ChangePasswordScreen() {
  const { back } = useScreenNavigation();
  return (
    <CurrentTourImageHeader title="Change Password">
      <ScrollView keyboardShouldPersistTaps="handled" testID="change-password-screen">
        <ChangePasswordForm onChanged={back} />
        <Spacer xl />
      </ScrollView>
    </CurrentTourImageHeader>
  );
}

export default ChangePasswordScreen;
