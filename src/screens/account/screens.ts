/*
 * Maps the account area's screen names to their components and exports the result as one group. It
 * holds no logic beyond that table.
 */
import { screensReadWhenDrawn } from '../../app/navigation/screenGroup';

import { AccountScreen } from './AccountScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { AboutScreen, PrivacyPolicyScreen, TermsAndConditionScreen } from './InformationPages';
import { NoTourScreen } from './NoTourScreen';
import { SetPasswordScreen } from './SetPasswordScreen';
import { SignInScreen } from './SignInScreen';

/** The sign-in, password recovery and change, the account, the no-tour page and the information pages. */
const screens = screensReadWhenDrawn({
  // Each entry is a function, so the imported component is read when that function is called, not
  // while this table is being built.
  SIGN_IN: () => SignInScreen,
  FORGOT_PASSWORD: () => ForgotPasswordScreen,
  SET_PASSWORD: () => SetPasswordScreen,
  CHANGE_PASSWORD: () => ChangePasswordScreen,
  PROFILE: () => AccountScreen,
  NO_TOUR: () => NoTourScreen,
  ABOUT_US: () => AboutScreen,
  TERMS_AND_CONDITIONS: () => TermsAndConditionScreen,
  PRIVACY_POLICY: () => PrivacyPolicyScreen,
});

export default screens;
