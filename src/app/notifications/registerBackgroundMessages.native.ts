import notifee, { AndroidImportance, AuthorizationStatus } from '@notifee/react-native';
import { setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { pushMessaging } from '../../store/push/pushMessaging';
import { isPushForSignedInUser } from '../../store/slices/notificationSlice';
import { useStore, whenRestored } from '../../store/store';
import { localNotification, logPushFailure, NOTIFICATION_CHANNEL, pushMessageData } from './pushMessage';

/**
 * Checks, without asking, that the app may show notifications: the background handler has no screen to ask on.
 * Rejects when it may not.
 */
async function ensureNotificationsAllowed(): Promise<void> {
  const settings = await notifee.getNotificationSettings();
  if (settings.authorizationStatus < AuthorizationStatus.AUTHORIZED) {
    throw new Error('notifications are not allowed');
  }
}

/**
 * The Android channel of the app's notifications, created the first time; an existing channel keeps the settings
 * it was created with. Rejects when notifications are not allowed.
 */
export async function getChannel(): Promise<string> {
  await ensureNotificationsAllowed();
  const existing = await notifee.getChannel(NOTIFICATION_CHANNEL.id);
  if (existing) return existing.id;
  return notifee.createChannel({
    id: NOTIFICATION_CHANNEL.id,
    name: NOTIFICATION_CHANNEL.name,
    importance: AndroidImportance.HIGH,
    sound: NOTIFICATION_CHANNEL.sound,
  });
}

/**
 * Whether the message is for whoever is signed in now, read from the store once it is restored (with the app not
 * running, the saved state): nothing is shown while no one is, nor a message of a topic that a signed-out user left
 * behind and the push service still delivers.
 */
function forSignedInUser(message: RemoteMessage): Promise<boolean> {
  return new Promise((resolve) => {
    whenRestored(() => resolve(isPushForSignedInUser(useStore.getState(), message?.from)));
  });
}

/** Shows a push message that arrived while the app was in the background or not running; failures are dropped. */
export async function onReceiveMessage(message: RemoteMessage): Promise<void> {
  try {
    if (!(await forSignedInUser(message))) return;
    const data = pushMessageData(message?.data);
    if (!data) throw new Error('the message has nothing to show');
    if (Platform.OS === 'android') await getChannel();
    else await ensureNotificationsAllowed();
    await notifee.displayNotification(localNotification(data, Platform.OS));
  } catch (error) {
    logPushFailure('Showing a push message')(error);
  }
}

/**
 * Installs the handler for push messages that arrive while the app is in the background or not running. A press
 * on such a notification opens the app where it would open anyway, so background notification events need no
 * work (the handler is set so that they are not reported as unhandled).
 */
export function registerBackgroundMessages(): void {
  try {
    setBackgroundMessageHandler(pushMessaging(), onReceiveMessage);
    notifee.onBackgroundEvent(async () => undefined);
  } catch (error) {
    logPushFailure('Installing the push message handler')(error);
  }
}

export default registerBackgroundMessages;
