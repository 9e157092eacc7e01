/*
 * Runs the real openers of `useLinking` against a spied `Linking.openURL` and compares the exact
 * address strings handed to the system. The phone, WhatsApp and map cases repeat under three
 * values of `Platform.OS`, while the remaining cases run once with the platform left as it is. The
 * spies are set up before each test and undone after it, so call counts don't carry over.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { configuration } from '../../store/configuration';
import { useLinking } from './useLinking';

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The mock resolves because `open` chains `.catch` onto the result; a mock returning undefined
  // would throw there and log a warning.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `useLinking` calls `useMemo`, so it has to run inside a rendered component.
 */
function openers() {
  return renderHook(() => useLinking()).result.current;
}

const platforms = ['android', 'ios', 'web'] as const;

describe.each(platforms)('on %s', (os) => {
  beforeEach(() => {
    // `phoneAddress` reads `Platform.OS` in a default parameter, evaluated at each call, so
    // replacing it after the import still takes effect. The outer `afterEach` puts the old value
    // back.
    jest.replaceProperty(Platform, 'OS', os);
  });

  // In "+1+2" the leading "+" is kept once and the second goes with the other non-digits, which
  // gives "+12".
  test.each([
    ['+49 170 123-4567', '+491701234567'],
    ['0049 (170) 1234567', '00491701234567'],
    ['+1+2', '+12'],
  ])('openPhone(%s) dials only the digits and a leading +', (phone, number) => {
    openers().openPhone(phone);
    expect(openURL).toHaveBeenCalledWith(os === 'android' ? `tel:${number}` : `tel://${number}`);
  });

  test('openWhatsapp with an empty text puts nothing between "?" and "&phone="', () => {
    openers().openWhatsapp('+49 170 1234567', '');
    expect(openURL).toHaveBeenCalledWith('whatsapp://send?&phone=+491701234567');
  });

  test('openGoogleMap writes only the two coordinates, numbers in shortest form and texts unchanged', () => {
    const { openGoogleMap } = openers();
    // The cast lets a third argument past the type; the opener takes two parameters, so the name
    // is dropped.
    (openGoogleMap as (...args: unknown[]) => void)(52.52, 13.405, 'Brandenburg Gate');
    openGoogleMap('48.8584', '2.2945');
    expect(openURL.mock.calls).toEqual([
      ['https://www.google.com/maps/dir/?api=1&destination=52.52,13.405'],
      ['https://www.google.com/maps/dir/?api=1&destination=48.8584,2.2945'],
    ]);
  });
});

test('openWhatsapp with a text escapes it so it cannot change the number', () => {
  openers().openWhatsapp('+4917', 'Hi & bye #1&phone=999');
  expect(openURL).toHaveBeenCalledWith('whatsapp://send?text=Hi%20%26%20bye%20%231%26phone%3D999&phone=+4917');
});

test('openSupportWhatsapp opens the configured support number', () => {
  openers().openSupportWhatsapp();
  // The development setting of .env, which the tests load as the web build does.
  expect(configuration.support_whatsapp_number).toBe('+6281200000000');
  expect(openURL).toHaveBeenCalledWith('whatsapp://send?&phone=+6281200000000');
});

describe('openBrowser', () => {
  test.each([
    'https://example.com/page?x=1&y=%20#top',
    'http://example.com',
    'HTTPS://EXAMPLE.COM',
    'market://details?id=com.example',
    'itms-apps://apps.apple.com/app/id123',
  ])('hands %s over unchanged', (address) => {
    openers().openBrowser(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'tel:123', 'example.com', ''])(
    'refuses %p',
    (address) => {
      openers().openBrowser(address);
      // `example.com` has no colon and so no scheme, while `tel` and `file` are schemes outside
      // `BROWSER_SCHEMES`.
      expect(openURL).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    },
  );
});

test('a failing system opener is logged instead of left as an unhandled rejection', async () => {
  openURL.mockRejectedValue(new Error('No app can open it'));
  const { openPhone, openWhatsapp, openGoogleMap, openBrowser } = openers();
  openPhone('123');
  openWhatsapp('123');
  openGoogleMap(1, 2);
  openBrowser('https://example.com');
  // The rejection handlers run as microtasks, so the test must yield once before it counts the
  // warnings.
  await act(async () => {
    await Promise.resolve();
  });
  expect(warn).toHaveBeenCalledTimes(4);
  expect(warn.mock.calls.every(([, error]) => error instanceof Error)).toBe(true);
});

test('an opener that throws at once is contained too', () => {
  // Throwing here means no promise exists to attach `.catch` to; only the `try` block in `open`
  // can handle it.
  openURL.mockImplementation(() => {
    throw new Error('sync failure');
  });
  expect(() => openers().openPhone('1')).not.toThrow();
  expect(warn).toHaveBeenCalled();
});
