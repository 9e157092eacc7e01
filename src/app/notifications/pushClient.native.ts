import notifee, { EventType } from '@notifee/react-native';
import {
  AuthorizationStatus,
  isDeviceRegisteredForRemoteMessages,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { pushMessaging } from '../../store/push/pushMessaging';

/**
 * Asks the push service for permission to show alerts, sounds, badges and announcements (critical alerts
 * included, with a link to the app's notification settings). Resolves true when granted (on iOS once the device
 * is registered for remote messages), false when refused.
 */
export async function requestPushPermission(): Promise<boolean> {
  const messaging = pushMessaging();
  const status = await requestPermission(messaging, {
    alert: true,
    sound: true,
    badge: true,
    announcement: true,
    criticalAlert: true,
    providesAppNotificationSettings: true,
  });
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) return false;
  if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(messaging)) {
    await registerDeviceForRemoteMessages(messaging);
  }
  return true;
}

/** Asks for the system's notification permission (badge, sound, list, banner), then for local notifications. */
export async function requestUserPermissions(): Promise<void> {
  if (Platform.OS === 'android') {
    // Android 13 and later ask before an app may post notifications at all.
    if (Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    await notifee.requestPermission();
    return;
  }
  // On iOS the system's permission is the local-notification permission; list and banner come with alerts.
  await notifee.requestPermission({ alert: true, badge: true, sound: true });
}

/** Calls the listener with the data of each local notification pressed while the app is in the foreground. */
export function onNotificationPress(listener: (data: Record<string, unknown>) => void): () => void {
  return notifee.onForegroundEvent(({ type, detail }) => {
    if (type === EventType.PRESS) listener(detail.notification?.data ?? {});
  });
}
