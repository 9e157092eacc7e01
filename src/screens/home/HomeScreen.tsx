/*
 * Puts the home screen together from parts that read the store for themselves, so little data
 * passes through here. The screen's own work is the side menu: it builds the entries for the
 * user's role and links the header's icon to the popup that lists them. Signing out goes through
 * the confirmation dialog that the wrapper around the screen supplies. The picture behind
 * everything waits for the tour's media and falls back to a bundled one.
 */
import { StyleSheet, View } from 'react-native';

import { useScreenNavigation } from '../../app/navigation/useScreenNavigation';
import { CenterLayout } from '../../components/headers/CenterLayout';
import { FadeInView } from '../../components/primitives/FadeInView';
import { Image } from '../../components/primitives/Image';
import { Images } from '../../components/images/Images';
import { linkOpeners } from '../../components/linking/useLinking';
import { tourPictureSource } from '../../components/tour/tourPicture';
import { tw } from '../../components/theme/tw';
import { withFancyDialog, type WithConfirmationProps } from '../../components/dialogs/confirmation';
import { HomeLoader } from '../../store/loaders/HomeLoader';
import { SCREENS } from '../../store/screens';
import { useHome, useIsTourLeader } from '../../store/selectors';
import { useTourMedia } from '../../store/tourSelectors';
import { PICTURE_CATEGORY_HOME_BACKGROUND } from '../../store/values';
import { AnnouncementReminder } from './AnnouncementReminder';
import { HomeCurrentTour } from './HomeCurrentTour';
import { HomeHeader } from './HomeHeader';
import { HomeMenu } from './HomeMenu';
import { useHomePopupMenu, type HomeMenuEntry } from './useHomePopupMenu';

// Registered once: the web renderer draws registered styles as shared style classes, not inline styles.
const styles = StyleSheet.create({
  screen: { ...tw`flex-1 bg-black` },
  content: { ...tw`flex-1` },
  background: { ...tw`absolute inset-0` },
  picture: { ...tw`absolute inset-0 w-full h-full` },
  centre: { ...tw`pt-16` },
});

function HomeBackground() {
  // The second value gates the whole background: each time it turns true the picture is unmounted,
  // and a new one is mounted once it is false again.
  const [media, processing] = useTourMedia();
  // Nothing while the tour media is loading, so an old picture does not flash before the tour's own.
  if (processing) return null;
  // The bundled picture stands in only when the tour's media yields no source (null or undefined).
  return (
    <FadeInView style={styles.background}>
      <Image
        testID="home-background"
        source={tourPictureSource(media, PICTURE_CATEGORY_HOME_BACKGROUND) ?? Images.HomeBackgroundImage}
        resizeMode="cover"
        style={styles.picture}
      />
    </FadeInView>
  );
}

function Home({ onAskForConfirmation }: WithConfirmationProps) {
  const { open } = useScreenNavigation();
  // Only the leader's answer shapes the menu: the screen is not redrawn while the account or the tour reloads.
  const leader = useIsTourLeader();
  const [signOut] = useHome();
  // The popup and its opener come from the same hook call: the header gets the opener, the popup
  // is drawn beside it.
  const { HomePopupMenu, open: openMenu } = useHomePopupMenu();

  // The list is built anew on each drawing, so the fourth entry follows the role: the survey list
  // for a leader, the support contact for anyone else.
  const menus: HomeMenuEntry[] = [
    { type: 'menu', title: 'About Corvane', image: Images.AboutIcon, onPress: () => open(SCREENS.ABOUT_US) },
    {
      type: 'menu',
      title: 'Terms & Conditions',
      image: Images.TermsConditionIcon,
      onPress: () => open(SCREENS.TERMS_AND_CONDITIONS),
    },
    { type: 'menu', title: 'Privacy Policy', image: Images.PrivacyIcon, onPress: () => open(SCREENS.PRIVACY_POLICY) },
    leader
      ? {
          type: 'menu',
          title: 'Survey List',
          icon: 'book-open-blank-variant',
          onPress: () => open(SCREENS.SURVEY_LIST),
        }
      : { type: 'menu', title: 'Contact Us', icon: 'whatsapp', onPress: linkOpeners.openSupportWhatsapp },
    { type: 'divider' },
    {
      type: 'menu',
      title: 'Sign Out',
      image: Images.SignOutIcon,
      // `signOut` is handed over uncalled: pressing the entry only asks the question, and the
      // dialog holds what to run.
      onPress: () => onAskForConfirmation('Confirmation', 'Do you want to sign out?', signOut, 'info'),
    },
  ];

  // Order matters here: the background is laid out absolutely over the whole area and later
  // siblings are drawn above earlier ones, so it has to stay before the header and the centre or
  // it would cover them.
  return (
    <FadeInView style={styles.screen}>
      <View testID="home-screen" style={styles.content}>
        <HomeLoader />
        <AnnouncementReminder />
        <HomeBackground />
        <HomeHeader openMenu={openMenu} />
        <HomePopupMenu menus={menus} />
        <CenterLayout style={styles.centre}>
          <HomeCurrentTour />
          <HomeMenu />
        </CenterLayout>
      </View>
    </FadeInView>
  );
}

/** The first screen of a signed-in user: the current tour, its tiles, the reminders and the side menu. */
export const HomeScreen = withFancyDialog(Home);

export default HomeScreen;
