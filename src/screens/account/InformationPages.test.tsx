/*
 * Mounts each of the three information pages above a home screen in a real native stack, then
 * checks its bar title, heading, back arrow, rich text and links. The pages take their texts from
 * the store: a fresh app record is laid before each test, and a test that needs another state
 * overrides it before opening the page. Link presses end in a spy on Linking.openURL, so the
 * addresses are recorded and nothing is opened. A last test changes the store under an open page
 * to show that the page follows it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { ApplicationProvider } from '../../app/context/ApplicationContext';
import { appMocks } from '../../components/testing/renderInApp';
import { finishAnimationsAtOnce, renderWithKit } from '../../components/testing/renderWithKit';
import { resetStoreWithTour, setSlices } from '../tour/testStore';
import { AboutScreen, PrivacyPolicyScreen, TermsAndConditionScreen } from './InformationPages';

// Only openNotifications is supplied, so the back arrow tested below has to work through the real
// stack and not through this hook.
jest.mock('../../app/navigation/useScreenNavigation', () => ({
  useScreenNavigation: () => ({ openNotifications: jest.fn() }),
}));

// The limit holds for each test and hook of this file, in place of Jest's default of five seconds.
jest.setTimeout(20_000);
// Returning the promise makes Jest wait for the icon font before the first page is drawn.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));
beforeAll(() => finishAnimationsAtOnce());

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>home below</Text>;
}

/** The page pushed over a screen below it, as the side menu opens it, and the renderer's lazy part loaded. */
async function openPage(Page: ComponentType) {
  // Index 1 focuses PAGE with HOME at index 0 beneath it, so going back has a screen to land on.
  // Starting with PAGE alone would leave the back arrow nothing to return to.
  await renderWithKit(
    <ApplicationProvider value={appMocks()}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'HOME' }, { name: 'PAGE' }] } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HOME" component={Home} />
          <Stack.Screen name="PAGE" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </ApplicationProvider>,
  );
  // The zero timer lets promises already pending settle, and act applies the state updates they
  // cause before a test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The description is entity-encoded as a whole and its ampersand twice: one decoding leaves valid
 * HTML with an ampersand entity, and drawing that HTML gives the plain sign. The other two texts
 * are ordinary HTML, so both forms go through the pages.
 */
const APP_INFO = {
  app_name: 'Velmora - Travel Planner',
  description:
    '&lt;p&gt;Small-group tours &amp;amp; more. &lt;a href=&quot;https://www.velmora.example/about&quot;&gt;Our story&lt;/a&gt;&lt;/p&gt;',
  terms_and_conditions: '<p>Your <b>name</b> is shown. <a href="mailto:help@velmora.example">Write to us</a></p>',
  privacy_policy: '<ul><li>Kept for 30 days</li></ul><p><a href="tel:+351220000000">Call us</a></p>',
};

/**
 * The columns are test name, page, test ID, bar title and heading. About is the row where the last
 * two differ, because its heading is the app_name of the record above while its bar title is
 * fixed.
 */
const pages = [
  ['About', AboutScreen, 'about-page', 'About Corvane', 'Velmora - Travel Planner'],
  ['Terms', TermsAndConditionScreen, 'terms-page', 'Terms and Conditions', 'Terms and Conditions'],
  ['Privacy', PrivacyPolicyScreen, 'privacy-page', 'Privacy Policy', 'Privacy Policy'],
] as const;

let openURL: jest.SpyInstance;
beforeAll(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// The reset comes before the app data, so each test starts from the full record whatever the
// previous one left. mockClear drops the recorded calls but keeps the resolved value given once in
// beforeAll.
beforeEach(() => {
  resetStoreWithTour();
  setSlices({ app: { data: APP_INFO } });
  openURL.mockClear();
});

/**
 * The search is limited to the header because Terms and Privacy repeat the bar title as their
 * heading; a search of the whole screen with getByText would throw on two matches.
 */
const barTitle = (title: string) => within(screen.getByTestId('header-image-large')).getByText(title);

describe.each(pages)('%s page', (_name, Page, testID, title, heading) => {
  test('shows its bar title and heading, and the back arrow returns to the screen below', async () => {
    await openPage(Page);
    expect(barTitle(title)).toBeOnTheScreen();
    // getAllByText accepts a heading that is drawn more than once, where getByText would throw.
    expect(within(screen.getByTestId(testID)).getAllByText(heading).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('header-action-chevron-left'));
    expect(await screen.findByText('home below')).toBeOnTheScreen();
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  test('without the app information: the frame and the fixed texts, nothing under the heading', async () => {
    // Overrides the record from beforeEach, and must run before the page opens so that the first
    // drawing already lacks it.
    setSlices({ app: { data: null } });
    await openPage(Page);
    expect(barTitle(title)).toBeOnTheScreen();
    const content = screen.getByTestId(testID);
    // Only the heading is drawn; About's heading is the app's name, empty without it.
    const texts = within(content)
      .queryAllByText(/.*/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string' && text !== '');
    // The whole list is compared, so a stray label or leftover placeholder fails the test too, not
    // just a missing heading.
    expect(texts).toEqual(testID === 'about-page' ? [] : [heading]);
  });
});

describe('the texts and their links', () => {
  test('About: the entity-encoded description is drawn as HTML; its link opens the page', async () => {
    await openPage(AboutScreen);
    const content = screen.getByTestId('about-page');
    expect(within(content).getByText(/Small-group tours & more\./)).toBeOnTheScreen();
    // Catches both ways the text could go wrong: entities left undecoded, and decoded tags shown
    // as letters.
    expect(within(content).queryByText(/&lt;|&amp;|<p>/)).toBeNull();
    fireEvent.press(within(content).getByText('Our story'));
    expect(openURL).toHaveBeenCalledWith('https://www.velmora.example/about');
  });

  test('Terms: bold text and a mail link', async () => {
    await openPage(TermsAndConditionScreen);
    const content = screen.getByTestId('terms-page');
    expect(within(content).getByText('name')).toBeOnTheScreen();
    fireEvent.press(within(content).getByText('Write to us'));
    expect(openURL).toHaveBeenCalledWith('mailto:help@velmora.example');
  });

  test('Privacy: list items and a phone link', async () => {
    await openPage(PrivacyPolicyScreen);
    const content = screen.getByTestId('privacy-page');
    expect(within(content).getByText('Kept for 30 days')).toBeOnTheScreen();
    fireEvent.press(within(content).getByText('Call us'));
    expect(openURL).toHaveBeenCalledWith('tel:+351220000000');
  });

  test('an app information record that arrives while a page is open redraws it', async () => {
    setSlices({ app: { data: null } });
    await openPage(PrivacyPolicyScreen);
    expect(screen.queryByText('Kept for 30 days')).toBeNull();
    // The text was absent a moment ago, so its appearance can come only from this store change;
    // act lets the subscribed page redraw.
    act(() => setSlices({ app: { data: APP_INFO } }));
    expect(await screen.findByText('Kept for 30 days')).toBeOnTheScreen();
  });
});
