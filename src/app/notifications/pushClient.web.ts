// The browser build has no push service and shows no local notifications: nothing is asked of the user, and no
// press ever arrives. The chain's other rules (topics recorded per chat room) run as on the phone.

export async function requestPushPermission(): Promise<boolean> {
  return true;
}

export async function requestUserPermissions(): Promise<void> {}

export function onNotificationPress(_listener: (data: Record<string, unknown>) => void): () => void {
  return () => undefined;
}
