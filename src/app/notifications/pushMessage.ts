import type { Notification } from '@notifee/react-native';

/** The data part of a push message: every member is text. */
export interface PushMessageData {
  title?: string;
  body?: string;
  /** The server's id of the message. */
  id?: string;
  /** What the message is about; only "chat" is acted on when its notification is pressed. */
  source?: string;
  /** The app path a press opens, for a chat message "chat/<room id>". */
  deeplink?: string;
  [key: string]: string | undefined;
}

export const NOTIFICATION_CHANNEL = {
  id: 'cvtour',
  name: 'Corvane Tour Channel',
  sound: 'notification',
} as const;

export const IOS_NOTIFICATION_SOUND = 'notification.wav';

/**
 * The text members of a message's data part, or null when it has none worth showing (no data, or neither a title
 * nor a text).
 */
export function pushMessageData(data: unknown): PushMessageData | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const texts: PushMessageData = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts.title || texts.body ? texts : null;
}

/**
 * The local notification that shows a push message. The message's id stays in the data only: as the
 * notification's own id, two messages with the same id would replace each other, and as the press action's id a
 * press would not open the app.
 */
export function localNotification(data: PushMessageData, os: string): Notification {
  const notification: Notification = {
    title: data.title ?? '',
    body: data.body ?? '',
    data: Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => entry[1] !== undefined)),
  };
  if (os === 'android') {
    notification.android = {
      channelId: NOTIFICATION_CHANNEL.id,
      sound: NOTIFICATION_CHANNEL.sound,
      pressAction: { id: 'default', launchActivity: 'default' },
    };
  }
  if (os === 'ios') notification.ios = { sound: IOS_NOTIFICATION_SOUND };
  return notification;
}

/** Writes a failure of the push chain to the debug console: what failed and why, never a payload or a token. */
export function logPushFailure(what: string) {
  return (error: unknown) => {
    const reason = error instanceof Error ? error.message : typeof error === 'string' ? error : 'unknown reason';
    console.warn(`${what} failed.`, reason);
  };
}
