import { getApp } from '@react-native-firebase/app';
import { getMessaging, type Messaging } from '@react-native-firebase/messaging';

/** The push client of the app's Firebase project. */
export function pushMessaging(): Messaging {
  return getMessaging(getApp());
}
