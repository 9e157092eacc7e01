import type { ScreenGroup } from '../../app/navigation/screenGroup';

import { AboutScreen, PrivacyPolicyScreen, TermsAndConditionScreen } from './InformationPages';
import { pendingWithAppLoader } from './pendingWithAppLoader';

/** Password recovery and change, the account, the no-tour page and the information pages. */
const screens: ScreenGroup = {
  NO_TOUR: pendingWithAppLoader('NO_TOUR'),
  ABOUT_US: AboutScreen,
  TERMS_AND_CONDITIONS: TermsAndConditionScreen,
  PRIVACY_POLICY: PrivacyPolicyScreen,
};

export default screens;
