import { deleteToken, getToken } from '@react-native-firebase/messaging';

import { pushMessaging } from './pushMessaging';

/** This device's push registration token, or null when the push service hands out none. */
export async function getDeviceToken(): Promise<string | null> {
  const token = await getToken(pushMessaging());
  return typeof token === 'string' && token !== '' ? token : null;
}

/**
 * Drops this device's push registration, and with it every topic subscribed under it; the next request for a
 * token gets a new one.
 */
export function deleteDeviceToken(): Promise<void> {
  return deleteToken(pushMessaging());
}
