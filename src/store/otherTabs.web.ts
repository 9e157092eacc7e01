/*
 * Tabs of a browser share the saved document (localStorage) while each keeps its own token (sessionStorage). A tab
 * holds a shared Web Lock named after its sign-in for as long as it is signed in; the browser lets the lock go
 * when the tab closes, so another tab can ask whether a sign-in is still in use anywhere.
 */

const LOCK_PREFIX = 'cvtour-sign-in:';

let claimed: { key: string; release: () => void } | null = null;

function locks(): LockManager | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

export function claimSignIn(signInKey: string | null): void {
  if (claimed?.key === signInKey) return;
  claimed?.release();
  claimed = null;
  const manager = locks();
  if (signInKey === null || !manager) return;
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  claimed = { key: signInKey, release };
  manager.request(LOCK_PREFIX + signInKey, { mode: 'shared' }, () => held).catch(() => undefined);
}

export async function isSignInHeldElsewhere(signInKey: string): Promise<boolean> {
  const manager = locks();
  // Without locks (an old browser, a page not served securely) no tab can tell: the sign-in counts as in use, so
  // its document is left as it is rather than taken from a tab that may still be showing it.
  if (!manager) return true;
  try {
    const { held = [], pending = [] } = await manager.query();
    return [...held, ...pending].some((lock) => lock.name === LOCK_PREFIX + signInKey);
  } catch {
    return true;
  }
}

export function onWrittenElsewhere(key: string, onWrite: (text: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    // A null key: the whole storage was cleared.
    if (event.key === key || event.key === null) onWrite(event.key === null ? null : event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
