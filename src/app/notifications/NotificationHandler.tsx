import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { getDeviceToken } from '../../store/push/pushToken';
import { useCurrentAccount, useRegisterToken } from '../../store/selectors';
import { useCurrentTour, useNotificationSubscriber } from '../../store/tourSelectors';
import { openChatLink } from './openChatLink';
import { onNotificationPress, requestPushPermission, requestUserPermissions } from './pushClient';
import { logPushFailure } from './pushMessage';
import { PushCleanup, usePushCleanupPending } from './PushCleanup';

/** Asks for the push permission when first shown and shows its children only once it is granted. */
export function NotificationPermission({ children }: { children?: ReactNode }) {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let shown = true;
    requestPushPermission()
      .then((allowed) => {
        if (shown && allowed) setGranted(true);
      })
      .catch(logPushFailure('Asking for the push permission'));
    return () => {
      shown = false;
    };
  }, []);
  return granted ? <>{children}</> : null;
}

/** Asks for the system's and the local-notification permission when first shown; shows its children at once. */
export function NotificationRequestUserPermission({ children }: { children?: ReactNode }) {
  useEffect(() => {
    requestUserPermissions().catch(logPushFailure('Asking for the notification permission'));
  }, []);
  return <>{children}</>;
}

interface TokenRequesterProps {
  /** The token the server holds for this account; an absent one counts as different. */
  currentToken: string | null | undefined;
  onToken: (token: string) => void;
}

/** When first shown, gets the device's push token and hands it on when it differs from the current one. */
export function TokenRequester({ currentToken, onToken }: TokenRequesterProps) {
  // The token is compared with the account as it is when the answer comes, not as it was when asked.
  const latest = useRef({ currentToken, onToken });
  useEffect(() => {
    latest.current = { currentToken, onToken };
  });
  useEffect(() => {
    let shown = true;
    getDeviceToken()
      .then((token) => {
        if (shown && token && token !== latest.current.currentToken) latest.current.onToken(token);
      })
      .catch(logPushFailure('Getting the push token'));
    return () => {
      shown = false;
    };
  }, []);
  return null;
}

interface TopicSubscriberProps {
  subscribe: () => Promise<unknown>;
  /** Each replacement of it runs the subscription again. */
  data: unknown;
}

/** Runs the subscription when first shown and each time the data is replaced, without waiting for it. */
export function TopicSubscriber({ subscribe, data }: TopicSubscriberProps) {
  useEffect(() => {
    subscribe().catch(logPushFailure('Subscribing the push topics'));
  }, [subscribe, data]);
  return null;
}

/** While shown, opens the chat room of a chat notification pressed with the app in the foreground. */
export function UserNotificationMessageListener() {
  const account = useCurrentAccount();
  // The account as it was when the listener started decides, as the chain restarts with each new account.
  const startAccount = useRef(account);
  useEffect(
    () =>
      onNotificationPress((data) => {
        const { source, deeplink } = data;
        if (source !== 'chat' || typeof deeplink !== 'string' || deeplink === '') return;
        if (!startAccount.current?.person) return;
        try {
          openChatLink(deeplink);
        } catch (error) {
          logPushFailure('Opening a pressed notification')(error);
        }
      }),
    [],
  );
  return null;
}

/** The permission, token, topic and press steps, for a signed-in account with a current tour. */
function NotificationChain() {
  const [accountId, fcmToken, , saveToken] = useRegisterToken();
  const { subscribeForNotification, data: rooms } = useNotificationSubscriber();
  const registerToken = useCallback(
    (token: string) => {
      saveToken({ id: accountId, token }).catch(logPushFailure('Registering the push token'));
    },
    [accountId, saveToken],
  );
  return (
    <NotificationPermission>
      <NotificationRequestUserPermission>
        <TokenRequester currentToken={fcmToken} onToken={registerToken} />
        <TopicSubscriber subscribe={subscribeForNotification} data={rooms} />
        <UserNotificationMessageListener />
      </NotificationRequestUserPermission>
    </NotificationPermission>
  );
}

/**
 * Keeps the push registration and the handling of pressed notifications running while a signed-in account and
 * its current tour are both held; without either it shows nothing, which ends the chain and its press listener.
 * The chain also waits while a sign-out's push clean-up is left to do: the previous user's token deletion would
 * otherwise undo this user's registration. The clean-up itself runs signed in or not.
 */
export function NotificationHandler() {
  const account = useCurrentAccount();
  const tour = useCurrentTour();
  const cleaningUp = usePushCleanupPending();
  return (
    <>
      <PushCleanup />
      {account && tour && !cleaningUp ? <NotificationChain /> : null}
    </>
  );
}

export default NotificationHandler;
