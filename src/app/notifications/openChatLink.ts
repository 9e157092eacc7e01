import { getActionFromState, getStateFromPath, LINK_PREFIX, linking } from '../navigation/linking';
import { navigationRef } from '../navigation/TrackingNavigationContainer';

const CHAT_PATH = /^chat\/([A-Za-z0-9_-]+)\/?$/;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The in-app chat path that a notification's link names ("chat/<room id>", "/chat/<room id>" or with the app's
 * scheme), or null for anything else: web addresses, other schemes and other paths are never followed.
 */
export function chatLinkPath(link: string): string | null {
  let path = link.trim();
  if (path.toLowerCase().startsWith(LINK_PREFIX)) path = path.slice(LINK_PREFIX.length);
  else if (ANY_SCHEME.test(path)) return null;
  if (path.startsWith('/') && !path.startsWith('//')) path = path.slice(1);
  const match = CHAT_PATH.exec(path);
  return match ? `chat/${match[1]}` : null;
}

/**
 * Follows a pressed chat notification's link through the app's deep-link table, as if the app had been opened
 * by it; the table opens only a room the signed-in user may see. Returns whether a screen was opened.
 */
export function openChatLink(link: string): boolean {
  const path = chatLinkPath(link);
  if (!path || !navigationRef.isReady()) return false;
  const state = getStateFromPath(path, linking.config);
  if (!state) return false;
  const action = getActionFromState(state, linking.config);
  if (action) navigationRef.dispatch(action);
  else navigationRef.resetRoot(state);
  return true;
}
