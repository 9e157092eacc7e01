// The browser build has no push service, so there is no registration token to get or to drop.

export async function getDeviceToken(): Promise<string | null> {
  return null;
}

export async function deleteDeviceToken(): Promise<void> {}
