import { subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';

import { pushMessaging } from './pushMessaging';

/** Subscribes this device to a push topic at the push service. */
export function subscribeTopic(topic: string): Promise<void> {
  return subscribeToTopic(pushMessaging(), topic);
}

/** Unsubscribes this device from a push topic at the push service. */
export function unsubscribeTopic(topic: string): Promise<void> {
  return unsubscribeFromTopic(pushMessaging(), topic);
}
