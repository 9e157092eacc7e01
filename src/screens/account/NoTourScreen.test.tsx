/*
 * Covers the page shown to a user without a tour, together with the two pure functions behind its
 * greeting and its link. The store hooks are replaced by ones that read module variables, which
 * beforeEach fills and single tests overwrite before rendering. The loaders draw nothing here, so
 * the page shows exactly what those variables hold. Tables at the end pin the edge cases of names
 * and addresses without rendering.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Linking } from 'react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import { greetingFor, NoTourScreen } from './NoTourScreen';
import { isSecureWebAddress } from './UrlText';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The hooks read these variables when called, so a value assigned before
 * the render is the one the page sees.
 */
const mockSignOut = jest.fn();
let mockApp: Record<string, unknown> | null = null;
let mockAccount: Record<string, unknown> | null = null;
jest.mock('../../store/selectors', () => ({
  useAppSystem: () => [mockApp],
  useAccount: () => [mockAccount],
  useHome: () => [mockSignOut],
}));
// The two loaders fetch on their own; they have their own tests.
jest.mock('../../app/startup/AppLoader', () => ({ AppLoader: () => null }));
jest.mock('../../store/loaders', () => ({ AccountLoader: () => null }));

beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

let openURL: jest.SpyInstance;
// Both records are assigned anew, which undoes the nulls and odd addresses that a test may have
// put in.
beforeEach(() => {
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  mockApp = {
    thankyou: '&lt;p&gt;Thank you for travelling with Velmora &amp;amp; friends!&lt;/p&gt;',
    thankyou_url: 'https://www.velmora.example/tours',
  };
  mockAccount = { person: { given_name: 'Ana', surname: 'Lim' } };
});

describe('NoTourScreen', () => {
  test('greets the user, shows the decoded thank-you text and signs out with OK', async () => {
    await renderWithKit(<NoTourScreen />);
    expect(screen.getByText('Hai, Ana Lim')).toBeTruthy();
    expect(screen.getByText('Thank you for travelling with Velmora & friends!')).toBeTruthy();
    expect(screen.queryByText(/&lt;|&amp;/)).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  test('the link opens the page in the phone browser', async () => {
    await renderWithKit(<NoTourScreen />);
    expect(screen.getByText('Visit :')).toBeTruthy();
    fireEvent.press(screen.getByText('https://www.velmora.example/tours'));
    expect(openURL).toHaveBeenCalledWith('https://www.velmora.example/tours');
  });

  // The address stays visible as text in these cases; the press is made anyway to prove that it
  // leads nowhere.
  test.each(['http://www.velmora.example/tours', 'javascript:alert(1)', 'market://details?id=x'])(
    'an address that is not https (%s) is shown but not opened',
    async (url) => {
      mockApp = { thankyou: '', thankyou_url: url };
      await renderWithKit(<NoTourScreen />);
      fireEvent.press(screen.getByText(url));
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // The greeting is really "Hai, " with a trailing space; getByText trims the drawn text before
  // comparing, so "Hai," matches.
  test('without app information or account: "Visit :" alone, an empty greeting, and OK still signs out', async () => {
    mockApp = null;
    mockAccount = null;
    await renderWithKit(<NoTourScreen />);
    expect(screen.getByText('Hai,')).toBeTruthy();
    expect(screen.getByText('Visit :')).toBeTruthy();
    expect(screen.queryByText(/https?:/)).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });
});

// The strings are compared exactly here. Outer spaces go and inner runs shrink to one, so "  Ana "
// with " Lim  Tan" gives "Ana Lim Tan"; a missing name adds no extra space, and a missing person
// leaves the space after the comma.
test.each([
  [{ given_name: 'Ana', surname: 'Lim' }, 'Hai, Ana Lim'],
  [{ given_name: '  Ana ', surname: ' Lim  Tan' }, 'Hai, Ana Lim Tan'],
  [{ given_name: 'Ana' }, 'Hai, Ana'],
  [{ given_name: null, surname: 'Lim' }, 'Hai, Lim'],
  [undefined, 'Hai, '],
])('greeting for %p', (person, expected) => {
  expect(greetingFor(person)).toBe(expected);
});

// Surrounding spaces and capitals are accepted. A scheme without a host, a host without a scheme
// and a null all count as not secure.
test.each([
  ['https://www.velmora.example/tours', true],
  [' https://velmora.example ', true],
  ['HTTPS://VELMORA.EXAMPLE/', true],
  ['http://velmora.example', false],
  ['https://', false],
  ['//velmora.example', false],
  ['javascript:alert(1)', false],
  [null, false],
])('%p is a secure web address: %p', (url, expected) => {
  expect(isSecureWebAddress(url)).toBe(expected);
});
