/*
 * Tabs of a browser share the saved document while each keeps its own token. A phone runs the app once: there is
 * no other tab to follow and none that could hold a sign-in.
 */

/** Marks the sign-in (null: none) as this tab's, for as long as the tab lives or until another one is marked. */
export function claimSignIn(_signInKey: string | null): void {}

/** Whether another tab of this browser holds the sign-in now. */
export async function isSignInHeldElsewhere(_signInKey: string): Promise<boolean> {
  return false;
}

/** Calls `onWrite` with the document's new text (null: removed) each time another tab writes it. */
export function onWrittenElsewhere(_key: string, _onWrite: (text: string | null) => void): () => void {
  return () => undefined;
}
