/*
 * Takes the handler that registerBackgroundMessages hands to the push client and runs it on
 * made-up messages, checking what reaches notifee's display call and what is logged. The store
 * decides whether a message is for the signed-in user, and the mocked notifee settings decide
 * whether it may be shown. beforeEach sets up the case where everything succeeds: signed in,
 * notifications allowed, no channel yet. Each test then changes the platform, the sign-in or the
 * message as it needs, before the handler runs. The handler's promise settles after the display
 * attempt, so awaiting it is enough before asserting.
 */
import notifee, { AndroidImportance } from '@notifee/react-native';
import { requestPermission, setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { useStore } from '../../store/store';
import { registerBackgroundMessages } from './registerBackgroundMessages';

const display = jest.mocked(notifee.displayNotification);
const settings = jest.mocked(notifee.getNotificationSettings);
const existingChannel = jest.mocked(notifee.getChannel);

/**
 * Has no "from", so it counts as sent to the device and not to a topic; fromTopic below adds one.
 */
const chatMessage = {
  data: { title: 'Anna', body: 'See you at the lobby', id: 'm-77', source: 'chat', deeplink: 'chat/12' },
} as unknown as RemoteMessage;

/** The handler the push client runs for a message that arrives in the background. */
function backgroundHandler(register = registerBackgroundMessages) {
  // Registers anew on each call and takes the latest handler, the second argument after the
  // messaging instance. A test can pass in its own copy of the register function, as the
  // saved-state test does.
  register();
  const handler = jest.mocked(setBackgroundMessageHandler).mock.calls.at(-1)?.[1];
  if (!handler) throw new Error('no background handler');
  return handler;
}

/**
 * The handler refuses any status below AUTHORIZED: here 1 lets a message through and 0 does not.
 */
const allowed = (authorizationStatus: number) =>
  settings.mockResolvedValue({ authorizationStatus } as Awaited<ReturnType<typeof notifee.getNotificationSettings>>);

let warn: jest.SpyInstance;

function setSignIn(valid: boolean, list: number[] = [], cleanupTopics: number[] = []) {
  useStore.setState((draft) => {
    draft.auths.valid = valid;
    // The token counts as left to delete as soon as one topic is, as after a sign-out whose
    // clean-up did not finish.
    draft.notification = { list, cleanupTopics, cleanupToken: cleanupTopics.length > 0 };
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  setSignIn(true);
  allowed(1);
  // With no channel found, the Android path has to create one.
  existingChannel.mockResolvedValue(null);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  // Also undoes jest.replaceProperty, so the platform one test sets does not carry over to the
  // next.
  jest.restoreAllMocks();
});

describe('a message in the background', () => {
  test('on Android shows one notification on the app channel, created with its sound', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await backgroundHandler()(chatMessage);
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'cvtour',
      name: 'Corvane Tour Channel',
      importance: AndroidImportance.HIGH,
      sound: 'notification',
    });
    expect(display).toHaveBeenCalledTimes(1);
    const [shown] = display.mock.calls[0];
    // The whole object is compared, so an extra member such as an ios part would fail the test.
    expect(shown).toEqual({
      title: 'Anna',
      body: 'See you at the lobby',
      data: chatMessage.data,
      android: {
        channelId: 'cvtour',
        sound: 'notification',
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
    // The message id stays in the data; as the notification's own id equal ids would replace each other.
    expect(shown.id).toBeUndefined();
  });

  test('on Android an existing channel is reused as it is', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Only the id is given, as getChannel in the handler's module reads nothing else of an
    // existing channel.
    existingChannel.mockResolvedValue({ id: 'cvtour' } as Awaited<ReturnType<typeof notifee.getChannel>>);
    await backgroundHandler()(chatMessage);
    expect(notifee.createChannel).not.toHaveBeenCalled();
    expect(display).toHaveBeenCalledTimes(1);
  });

  test('on iOS shows one notification with the bundled sound and no channel', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await backgroundHandler()(chatMessage);
    expect(notifee.createChannel).not.toHaveBeenCalled();
    expect(display.mock.calls).toEqual([
      [{ title: 'Anna', body: 'See you at the lobby', data: chatMessage.data, ios: { sound: 'notification.wav' } }],
    ]);
  });

  test.each(['android', 'ios'] as const)('on %s never asks for a permission', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // With permission refused, the tempting step would be to ask; the handler only reads the
    // settings, throws and drops the message.
    allowed(0);
    await backgroundHandler()(chatMessage);
    expect(notifee.requestPermission).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
  });
});

describe('a message that cannot be shown is dropped and logged without its contents', () => {
  // The first two rows fail in pushMessageData, which returns null without a title or body: {
  // source: 'chat' } has a text member but neither of those. The third fails at the settings check
  // and the last at the display call itself, so each step that can throw before or during display
  // is met.
  test.each([
    { name: 'no data part', message: {} as RemoteMessage, setUp: () => undefined },
    { name: 'neither title nor text', message: { data: { source: 'chat' } } as RemoteMessage, setUp: () => undefined },
    { name: 'notifications refused', message: chatMessage, setUp: () => allowed(0) },
    { name: 'the display fails', message: chatMessage, setUp: () => display.mockRejectedValueOnce(new Error('x')) },
  ])('$name', async ({ message, setUp }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setUp();
    // The handler must resolve even on failure, as its catch turns every error into one warning.
    await expect(backgroundHandler()(message)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins all arguments of the warning into one text, so message contents would be found in the
    // reason as well as in the heading.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('Showing a push message failed.');
    for (const text of ['Anna', 'lobby', 'chat/12']) expect(logged).not.toContain(text);
  });
});

describe('a message in the background is shown only to whoever is signed in now', () => {
  // "/topics/<name>" is how Firebase names the sender of a topic message.
  const fromTopic = (topic: string) => ({ ...chatMessage, from: `/topics/${topic}` }) as RemoteMessage;

  // In these rows list holds the topics of the current user and left those still to be cleaned up.
  // Topic 12 is dropped when it is only in left, but shown when it is in both: a new user may
  // share a room with the previous one, and their own subscription wins. A message without a topic
  // depends on the sign-in alone.
  test.each([
    { name: 'no one signed in', signedIn: false, list: [], left: [], message: chatMessage, shown: false },
    {
      name: 'no one signed in, a topic message',
      signedIn: false,
      list: [],
      left: [],
      message: fromTopic('12'),
      shown: false,
    },
    // The previous user's topic, still delivered until the clean-up of their sign-out has gone through.
    {
      name: 'a topic a signed-out user left',
      signedIn: true,
      list: [13],
      left: [12],
      message: fromTopic('12'),
      shown: false,
    },
    {
      name: 'a topic of the signed-in user',
      signedIn: true,
      list: [12],
      left: [12],
      message: fromTopic('12'),
      shown: true,
    },
    { name: 'a message to the device', signedIn: true, list: [], left: [12], message: chatMessage, shown: true },
  ])('$name: shown $shown', async ({ signedIn, list, left, message, shown }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setSignIn(signedIn, list, left);
    await backgroundHandler()(message);
    expect(display).toHaveBeenCalledTimes(shown ? 1 : 0);
    // Dropping a message for no one is no failure.
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    { saved: 'signed out', valid: false, shown: false },
    { saved: 'signed in', valid: true, shown: true },
  ])('with the app not running, the saved state decides: $saved', async ({ valid, shown }) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const current = { token_type: 'Bearer' };
    // Written in the shape the store's persistence saves, a state and a version, under the store's
    // storage key.
    await AsyncStorage.setItem('cvtour-storage', JSON.stringify({ state: { auths: { valid, current } }, version: 0 }));
    let register!: typeof registerBackgroundMessages;
    // Loads fresh copies of the modules, whose store has yet to restore itself. The store imported
    // at the top was already set to signed in by beforeEach and would hide what the saved state
    // says.
    jest.isolateModules(() => {
      const { saveAccessToken } = require('../../store/accessToken') as typeof import('../../store/accessToken');
      // The token goes in through the same isolated set of modules that the handler is then loaded
      // from.
      void saveAccessToken('token-1');
      register = (require('./registerBackgroundMessages') as typeof import('./registerBackgroundMessages'))
        .registerBackgroundMessages;
    });
    // The message is handed over without waiting for the restore; whenRestored holds the decision
    // back until the saved state is in.
    await backgroundHandler(register)(chatMessage);
    expect(display).toHaveBeenCalledTimes(shown ? 1 : 0);
    // Keeps this row's saved sign-in from being restored in the next one.
    await AsyncStorage.clear();
  });
});
