import { getApp } from '@react-native-firebase/app';
import { getMessaging, subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';

/** Subscribes this device to a push topic at the push service. */
export function subscribeTopic(topic: string): Promise<void> {
  return subscribeToTopic(getMessaging(getApp()), topic);
}

/** Unsubscribes this device from a push topic at the push service. */
export function unsubscribeTopic(topic: string): Promise<void> {
  return unsubscribeFromTopic(getMessaging(getApp()), topic);
}
